/*
 * Renders the layout in its idle, busy, empty and error states and checks what reaches the screen.
 * A spy with a fixed answer replaces the connectivity check where an error is shown. The built-in
 * error placeholder draws only after that promise settles, so its tests wait with `findBy`
 * queries, while the other states can be read at once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { connectivity, type ConnectionKind } from '../../../platform/connectivity';
import { ViewState } from '../../../viewModel/base_view_model';
import { ViewStateLayout } from './view_state_layout';

/**
 * Call it before rendering, because the error placeholder asks for the connection in its mount
 * effect.
 */
function online(kind: ConnectionKind) {
  return vi.spyOn(connectivity, 'check').mockResolvedValue(kind);
}

describe('ViewStateLayout', () => {
  it('shows the content when idle', () => {
    render(<ViewStateLayout viewState={ViewState.idle} child={<p>列表</p>} />);
    expect(screen.getByText('列表')).toBeInTheDocument();
  });

  it.each([
    ['the default busy text', {}, '数据加载中'],
    ['a given busy text', { busyText: '正在加载' }, '正在加载'],
  ])('shows %s while busy', (_name, props, text) => {
    render(<ViewStateLayout viewState={ViewState.busy} child={<p>列表</p>} {...props} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('列表')).toBeNull();
  });

  it('shows the empty text, and the reload label only with a tap action', async () => {
    const onEmptyTap = vi.fn();
    const { rerender } = render(<ViewStateLayout viewState={ViewState.empty} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('加载数据')).toBeNull();
    rerender(
      <ViewStateLayout viewState={ViewState.empty} emptyText="没有车辆" onEmptyTap={onEmptyTap} />,
    );
    await userEvent.click(screen.getByText('加载数据'));
    expect(screen.getByText('没有车辆')).toBeInTheDocument();
    expect(onEmptyTap).toHaveBeenCalledTimes(1);
  });

  it('shows the error text and the retry once the connection is known', async () => {
    const check = online('wifi');
    const onErrorTap = vi.fn();
    render(
      <ViewStateLayout
        viewState={ViewState.error}
        errorText="服务器开小差了"
        onErrorTap={onErrorTap}
      />,
    );
    // Still absent right after the render: the check's promise has not been handled yet.
    expect(screen.queryByText('点击重试')).toBeNull();
    // The click lands on the label and bubbles up to the column, which holds the handler.
    await userEvent.click(await screen.findByText('点击重试'));
    expect(screen.getByText('服务器开小差了')).toBeInTheDocument();
    expect(onErrorTap).toHaveBeenCalledTimes(1);
    // The tap itself asks for nothing again: the check belongs to the placeholder's mount.
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('says the network is down whatever the error text', async () => {
    online('none');
    render(<ViewStateLayout viewState={ViewState.error} errorText="服务器开小差了" />);
    expect(await screen.findByText('连接失败，请检查网络')).toBeInTheDocument();
    expect(screen.queryByText('服务器开小差了')).toBeNull();
  });

  it('shows a null error text as empty', async () => {
    online('mobile');
    render(<ViewStateLayout viewState={ViewState.error} errorText={null} />);
    // The retry label proves that the placeholder was drawn although it had no text to show.
    expect(await screen.findByText('点击重试')).toBeInTheDocument();
  });

  it('shows the error view instead of the placeholder when given', () => {
    online('wifi');
    render(<ViewStateLayout viewState={ViewState.error} errorView={<p>自定义错误</p>} />);
    // Readable without waiting, since a given view replaces the placeholder that asks for the
    // connection.
    expect(screen.getByText('自定义错误')).toBeInTheDocument();
    expect(screen.queryByText('点击重试')).toBeNull();
  });
});
