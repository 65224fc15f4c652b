/*
 * Drives the gallery's zoom with made-up pointer events and reads the result back from each
 * photo's inline transform. The swiper is replaced by a plain list of pages with one button per
 * page, and the page size and the photos' natural sizes are supplied by hand, since jsdom lays out
 * and loads nothing. A test renders first, then gives the photo its size through `loaded`, and
 * only then pinches, because the zoom limits depend on that size.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type * as Kit from 'antd-mobile';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageGallery } from './image_gallery';

// The kit's swiping needs a laid-out track; a button per page stands for a settled swipe.
vi.mock('antd-mobile', async (importOriginal) => {
  // The rest of the kit stays real; only `Swiper` is overridden, by being spread last.
  const kit = await importOriginal<typeof Kit>();
  const Swiper = Object.assign(
    ({
      children,
      onIndexChange,
      allowTouchMove,
    }: {
      children: ReactNode[];
      onIndexChange: (index: number) => void;
      allowTouchMove: boolean;
    }) => (
      <div data-testid="pages" data-swipes={String(allowTouchMove)}>
        {children}
        {children.map((_, i) => (
          <button key={i} type="button" onClick={() => onIndexChange(i)}>{`swipe to ${i}`}</button>
        ))}
      </div>
    ),
    { Item: ({ children }: { children: ReactNode }) => <div>{children}</div> },
  );
  return { ...kit, Swiper };
});

// A phone page of 375 x 667 with its centre at (187.5, 333.5).
const page = { width: 375, height: 667 };
// jsdom has no pointer capture.
Element.prototype.setPointerCapture = () => undefined;
// The getters are replaced on the prototype, so every element reports the full page size,
// whichever one the code under test measures.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(page.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(page.height);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...page }),
  );
});

const photos = () => screen.getAllByTestId('zoomable-photo');

function loaded(index: number, width: number, height: number): HTMLElement {
  const box = photos().at(index);
  const img = box?.querySelector('img') ?? null;
  if (box === undefined || img === null) throw new Error('no photo');
  // The sizes must be in place before the load event, so that a load handler can read them. They
  // are defined as fixed values, so a second call with another size on the same `img` would throw.
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
  return box;
}

/** Two fingers 100 apart around the centre spread to `apart`. */
function pinch(box: HTMLElement, apart: number): void {
  const y = 333.5;
  fireEvent.pointerDown(box, { pointerId: 1, clientX: 137.5, clientY: y });
  fireEvent.pointerDown(box, { pointerId: 2, clientX: 237.5, clientY: y });
  // Only the second finger moves, so the zoom factor is `apart` / 100: 500 asks for 5 times, 10
  // for a tenth. The midpoint shifts too, which does not matter to tests that read just the scale.
  fireEvent.pointerMove(box, { pointerId: 2, clientX: 137.5 + apart, clientY: y });
  fireEvent.pointerUp(box, { pointerId: 2 });
  fireEvent.pointerUp(box, { pointerId: 1 });
}

const scaleOf = (box: HTMLElement): number => {
  const transform = box.querySelector('img')?.style.transform ?? '';
  const match = /scale\(([\d.]+)\)/.exec(transform);
  // A photo without a scale in its transform counts as fitted, which is scale 1.
  return match?.[1] === undefined ? 1 : Number(match[1]);
};

describe('ImageGallery zoom', () => {
  const urls = ['https://img.example.cn/1.jpg', 'https://img.example.cn/2.jpg'];

  // Expected maximum for 1600 x 1200: the fitted scale is 375 / 1600 = 0.2344 and the cover scale
  // 667 / 1200 = 0.5558, so 1.5 x 0.5558 / 0.2344 = 3.557.
  it.each([
    // Spread by 5: as far as 1.5 times the cover scale; squeezed to a tenth: half the fitted size.
    ['a portrait photo grows to 1.5 times its cover scale', 600, 1200, 500, 1.6867],
    ['a landscape photo grows to 1.5 times its cover scale', 1600, 1200, 500, 3.5573],
    ['a square photo grows to 1.5 times its cover scale', 750, 750, 500, 2.668],
    ['a photo shrinks to half its fitted size and no smaller', 1600, 1200, 10, 0.5],
    ['a photo follows the fingers inside the limits', 1600, 1200, 200, 2],
  ])('%s', (_n, width, height, apart, scale) => {
    render(<ImageGallery images={urls} />);
    const box = loaded(0, width, height);
    pinch(box, apart);
    expect(scaleOf(box)).toBeCloseTo(scale, 3);
  });

  it('a zoomed photo holds the swiping; a page change puts it back to the fitted view', () => {
    const onIndexChange = vi.fn();
    render(<ImageGallery images={urls} onIndexChange={onIndexChange} />);
    const first = loaded(0, 1600, 1200);
    // Spreading from 100 to 200 gives scale 2; anything above 1 turns the swiper's touch moves
    // off.
    pinch(first, 200);
    expect(screen.getByTestId('pages')).toHaveAttribute('data-swipes', 'false');

    fireEvent.click(screen.getByRole('button', { name: 'swipe to 1' }));
    expect(onIndexChange).toHaveBeenCalledWith(1);
    // Both pages read 1: the gallery keeps one view, for the shown page, and a page change
    // overwrites it with the fitted one.
    expect(photos().map(scaleOf)).toEqual([1, 1]);
    expect(screen.getByTestId('pages')).toHaveAttribute('data-swipes', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'swipe to 0' }));
    // Coming back does not bring the earlier scale of 2 back.
    expect(scaleOf(photos()[0] ?? first)).toBe(1);
  });

  it('one finger on a fitted photo leaves it to the swiping; a short tap is a tap', () => {
    const onTap = vi.fn();
    render(<ImageGallery images={urls} onTap={onTap} />);
    const box = loaded(0, 1600, 1200);
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 300 });
    // The finger travels 80 pixels sideways, so the release must not count as a tap, and the photo
    // gets no transform of its own.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 20, clientY: 300 });
    fireEvent.pointerUp(box, { pointerId: 1 });
    expect(box.querySelector('img')?.style.transform).toBe('');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(box, { pointerId: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
