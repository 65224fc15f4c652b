/*
 * Opens the message centre on mocked list answers and checks its badges, its plain-text rendering
 * and what a click on a message does. The fixture holds one answer per message type, and the
 * default mocks let a read request succeed. Tests that need a failing read replace that mock
 * before openCentre. A clicked message opens its detail over the centre, so later checks have to
 * reach a list that is still mounted underneath.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MineNewsEntity } from '../../entitys/mine_news_entity';
import { QmApiStore } from '../../http_store/qm_api_store';
import { ApiNewResponse } from '../../request/api_response';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { BLANK_ROUTE, mountNavigator } from '../../test/navigator_harness';
import { recordToasts } from '../../test/toast_recorder';

vi.mock('../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * Keyed by message type, not by page number. Type 2 has a count of 3 but only one unread record,
 * which shows that the badge uses the server's count. Type 3 leaves the count out altogether.
 */
const pages: Record<number, Record<string, unknown>> = {
  1: { records: [{ id: 11, title: '平台公告', messageType: 1, isRead: 0 }], unReadCount: 1 },
  2: {
    records: [
      {
        id: 21,
        title: '出价已被超越',
        content: '点击查看',
        messageType: 2,
        isRead: 0,
        auctionId: 5,
      },
      {
        id: 22,
        title: '<b>竞价结束</b>',
        content: '<img src=x onerror=alert(1)>',
        messageType: 2,
        isRead: 1,
      },
    ],
    unReadCount: 3,
  },
  3: { records: [{ id: 31, title: '合同待签署', messageType: 3, isRead: 0 }] },
};

beforeAll(async () => {
  await Promise.all([import('./mine_news_center_page'), import('./mine_information_detail_page')]);
});

beforeEach(() => {
  recordToasts();
  // The page number is ignored, so any page of a type gets the same records; "pages: 1" declares
  // that there is just one.
  vi.spyOn(QmApiStore, 'requestMineNewsData').mockImplementation(async (_page, type) =>
    ApiNewResponse.completed(MineNewsEntity.fromJson({ current: 1, pages: 1, ...pages[type] })),
  );
  vi.spyOn(QmApiStore, 'requestNewsReadData').mockResolvedValue(ApiNewResponse.completed(true));
  vi.spyOn(QmApiStore, 'requestCarInfoData').mockResolvedValue(ApiNewResponse.error(null as never));
});

async function openCentre() {
  const nav = mountNavigator(BLANK_ROUTE);
  act(() => void NavigatorUtils.push(nav.context(), '/mine/newsCenter'));
  // This title belongs to the second tab. It can be found while the first tab is selected because
  // the swiper holds all three lists at once.
  await screen.findByText('出价已被超越', {}, { timeout: 5000 });
  return nav;
}

// The centre stays mounted under the detail, hidden from queries by role.
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name), hidden: true });

describe('MineNewsCenterPage', () => {
  it('opening it sends exactly three first-page requests, one per type, under StrictMode', async () => {
    await openCentre();
    // Comparing the whole call list checks number, order and arguments together: page first, then
    // type. StrictMode runs mount effects twice in development, so an unguarded start would give
    // six calls.
    expect(vi.mocked(QmApiStore.requestMineNewsData).mock.calls).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
    ]);
    // A page without unReadCount shows no badge number.
    expect(tab('信息')).toHaveTextContent('3');
    expect(tab('公告')).toHaveTextContent('1');
    // The exact text is compared, because toHaveTextContent accepts a part and would pass with a
    // badge number too.
    expect(tab('通知').textContent).toBe('通知');
  });

  it('titles and contents are plain text', async () => {
    await openCentre();
    // The tags are found as literal characters, which is only possible if they were not parsed as
    // markup.
    expect(screen.getByText('<b>竞价结束</b>')).toBeVisible();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('an unread information message is read: its mark goes, the badge drops, the detail opens', async () => {
    await openCentre();
    const item = screen.getByRole('button', { name: /出价已被超越/ });
    expect(item).toHaveTextContent('* 出价已被超越');
    fireEvent.click(item);
    expect(
      await screen.findByRole('heading', { name: '信息详情' }, { timeout: 5000 }),
    ).toBeVisible();
    // The request carries the record's id 21, not its auctionId 5.
    expect(QmApiStore.requestNewsReadData).toHaveBeenCalledWith(21);
    // One less than the 3 the server reported.
    expect(tab('信息')).toHaveTextContent('2');
    expect(
      screen.getByRole('button', { name: /出价已被超越/, hidden: true }).textContent,
    ).not.toContain('*');
  });

  // The announcement has isRead 0 and still sends nothing, so its type rules the request out; the
  // second case is ruled out by isRead 1.
  it.each([
    ['an announcement', /平台公告/],
    ['a message already read', /竞价结束/],
  ])('%s opens the detail with no read request', async (_name, title) => {
    await openCentre();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(
      await screen.findByRole('heading', { name: '信息详情' }, { timeout: 5000 }),
    ).toBeVisible();
    expect(QmApiStore.requestNewsReadData).not.toHaveBeenCalled();
  });

  it('a failed read still opens the detail, the message stays unread', async () => {
    // The call itself succeeds but answers false, which must count as a failed read.
    vi.mocked(QmApiStore.requestNewsReadData).mockResolvedValue(ApiNewResponse.completed(false));
    await openCentre();
    fireEvent.click(screen.getByRole('button', { name: /出价已被超越/ }));
    const heading = await screen.findByRole('heading', { name: '信息详情' }, { timeout: 5000 });
    // The list below holds the same title, so the search is limited to the detail page; an open
    // one would find two matches.
    const detail = heading.closest('.qm-page-body') as HTMLElement;
    expect(within(detail).getByText('出价已被超越')).toBeVisible();
    expect(tab('信息')).toHaveTextContent('3');
  });
});
