/*
 * Drives the auction tab strip with plain objects in place of real list models. Mounting the strip
 * fills each object's `tabValueChanged`, the tests call that callback as a list model would, and
 * the new count is read from the screen. The selected tab is moved through a `TabController`, and
 * unmounting must give the callbacks back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { assetImageUrl } from './load_image';
import { QMHomeTab, type HomeTabItemLike } from './qm_home_tab';
import { TabController } from './tab_controller';

/**
 * The callback starts as null, so a function found there later was put there by the strip.
 */
function tab(title: string, sourceType: number, count = 0): HomeTabItemLike {
  return { title, sourceType, count, viewModel: { tabValueChanged: null } };
}

describe('QMHomeTab', () => {
  const titles = ['全部', '一口价', '专场', '新能源', '准新车', '精品', '事故车'];

  it('gives the seventh tab the first background again and reports taps by index', async () => {
    const tabs = titles.map((t, i) => tab(t, i + 1));
    const onTap = vi.fn();
    render(<QMHomeTab controller={new TabController(tabs.length)} tabs={tabs} onTap={onTap} />);
    const faces = screen.getAllByTestId('home-tab-face');
    // Pictures repeat after six: index 6 gives 6 % 6 + 1 = 1, and index 5 gives 6. Should the URL
    // be null, 'x' makes the check fail, because an empty string would be contained in anything.
    expect(faces[6]?.style.backgroundImage).toContain(assetImageUrl('tab_hall_item_1') ?? 'x');
    expect(faces[5]?.style.backgroundImage).toContain(assetImageUrl('tab_hall_item_6') ?? 'x');
    await userEvent.click(screen.getByText('专场'));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('shows the count its list model reports, for every tab of that type, and ignores other types', () => {
    const tabs = [tab('全部', 11), tab('一口价', 12), tab('全部副本', 11)];
    render(<QMHomeTab controller={new TabController(3)} tabs={tabs} onTap={() => {}} />);
    // The first tab reports for type 11, which the third tab shares, so both show 128.
    act(() => tabs[0]?.viewModel.tabValueChanged?.(11, 128));
    expect(screen.getAllByText('128台')).toHaveLength(2);
    // No tab has type 99, so the second tab keeps its 0 although its own model made the report.
    act(() => tabs[1]?.viewModel.tabValueChanged?.(99, 5));
    expect(screen.getByText('0台')).toBeVisible();
  });

  it('unsets the count callbacks of the list models when it unmounts', () => {
    const tabs = [tab('全部', 11), tab('一口价', 12)];
    const view = render(
      <QMHomeTab controller={new TabController(2)} tabs={tabs} onTap={() => {}} />,
    );
    expect(tabs.every((t) => t.viewModel.tabValueChanged !== null)).toBe(true);
    view.unmount();
    expect(tabs.map((t) => t.viewModel.tabValueChanged)).toEqual([null, null]);
  });

  it('moves the caret with the controller', () => {
    const controller = new TabController(2);
    render(
      <QMHomeTab
        controller={controller}
        tabs={[tab('全部', 1), tab('专场', 2)]}
        onTap={() => {}}
      />,
    );
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
    ]);
    // Called from outside React, so `act` flushes the redraw that the controller's notification
    // causes.
    act(() => controller.animateTo(1));
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
    ]);
    // The caret is rendered inside the selected tab, so a single one means the old tab has dropped
    // its own.
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
  });
});
