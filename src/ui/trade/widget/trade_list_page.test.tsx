/*
 * Mounts TradeListPage on a test route with a minimal paged model and checks the states a user
 * passes through: busy, rows, empty, failed and retried, and closed by the back arrow. The model's
 * requestPage forwards to one shared mock, so a test queues its server replies on request before
 * mounting or retrying. Where the busy state itself is under test, the reply is a promise the test
 * resolves by hand.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { measureListViewport } from '../../../test/list_viewport';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';
import { PagedListViewModel, type ServerPage } from '../../../viewModel/paged_list_view_model';
import { TradeListPage } from './trade_list_page';

// Vitest hoists this call above the imports, so the page under test already loads the replacement.
vi.mock('../../widget/toast/qm_lottie', () => ({
  // Puts the title out as plain text, so a text query can find it without running an animation.
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

type Page = ServerPage<string>;
/**
 * Shared by the CarList instances the route creates; this is how a test controls a model it never
 * holds itself.
 */
const request = vi.fn<(page: number) => Promise<ApiNewResponse<Page>>>();

class CarList extends PagedListViewModel<string> {
  protected requestPage(page: number): Promise<ApiNewResponse<Page>> {
    return request(page);
  }
}

const ROUTE = '/test/trade_list';
defineTestRoutes({
  [ROUTE]: () =>
    createElement(TradeListPage<string, CarList>, {
      title: '测试列表',
      // Runs inside the page, so a fresh mount starts from a new model with no rows left over.
      create: () => new CarList(),
      renderItem: (item: string) => createElement('div', { 'data-testid': 'tile' }, item),
    }),
});

const reply = (records: string[], current: number, pages: number) =>
  ApiNewResponse.completed<Page>({ records, current, pages });

beforeEach(() => {
  measureListViewport();
  // Drops recorded calls and any unused queued reply, which the exact call checks below depend on.
  request.mockReset();
});

describe('TradeListPage', () => {
  it('shows the busy placeholder, then the rows; the last page says no more data', async () => {
    let answer: (r: ApiNewResponse<Page>) => void = () => undefined;
    // The promise executor runs at once, so answer is the real resolver before the page mounts.
    // Until it is called the request stays pending and the busy text can be seen reliably.
    request.mockReturnValueOnce(new Promise((r) => (answer = r)));
    mountNavigator(ROUTE);
    expect(await screen.findByText('数据加载中')).toBeVisible();
    answer(reply(['车辆1', '车辆2'], 1, 1));
    expect(await screen.findByText('车辆2')).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent('没有更多数据了');
    expect(request).toHaveBeenCalledWith(1);
  });

  it('an empty first page shows "暂无数据"', async () => {
    request.mockResolvedValueOnce(reply([], 1, 1));
    mountNavigator(ROUTE);
    expect(await screen.findByText('暂无数据')).toBeVisible();
  });

  it('a failure shows its text with the retry, which reloads page 1 through the busy placeholder', async () => {
    request.mockResolvedValueOnce(ApiNewResponse.error(new QMApiException('服务器繁忙', 500)));
    mountNavigator(ROUTE);
    // The message may appear in more than one place, so a single-match query could throw.
    const errors = await screen.findAllByText('服务器繁忙');
    expect(errors.length).toBeGreaterThan(0);
    let answer: (r: ApiNewResponse<Page>) => void = () => undefined;
    // Queued before the click, because the retry asks for its page straight from the tap.
    request.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await userEvent.click(screen.getByText('点击重试'));
    expect(await screen.findByText('数据加载中')).toBeVisible();
    answer(reply(['车辆1'], 1, 1));
    expect(await screen.findByText('车辆1')).toBeVisible();
    // Two calls, both for page 1: the retry starts over and does not move on to page 2.
    expect(request.mock.calls).toEqual([[1], [1]]);
  });

  it('the back arrow closes the page', async () => {
    request.mockResolvedValueOnce(reply(['车辆1'], 1, 1));
    // A blank page is mounted first so that the list has something beneath it to return to.
    const { navigator, context } = mountNavigator(BLANK_ROUTE);
    void NavigatorUtils.push(context(), ROUTE);
    expect(await screen.findByText('车辆1')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Polls, since the top route need not have changed by the time the click resolves.
    await vi.waitFor(() => expect(navigator().top.name).toBe(BLANK_ROUTE));
  });
});
