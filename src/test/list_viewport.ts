import { vi } from 'vitest';

/**
 * jsdom measures nothing: a virtualised list then draws no rows, or misplaces rows measured 0 high.
 * This gives every element the size of a phone's list area and each list row a height.
 */
export function measureListViewport(height = 600, width = 375, rowHeight = 50): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('qm-refresh-row') ? rowHeight : 0;
  });
}
