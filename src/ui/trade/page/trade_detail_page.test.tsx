/*
 * Opens the deal detail page and the cost page through the navigator and checks what they draw,
 * request and pass on. The API calls are replaced by spies: before each test the notice and phase
 * requests get fresh promises that the test settles itself, which lets it choose the order of the
 * answers, while the cost request stays pending. The cost page tests override that last spy with a
 * ready answer. The selectors for sections and for the car tile skip any page marked hidden, so
 * that a covered page can't be counted.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CarStateNotifyInfoEntity } from '../../../entitys/car_state_notify_info_entity';
import { TradeCarCostDetailEntity } from '../../../entitys/trade_car_cost_detail_entity';
import { decodeJson } from '../../../generated/json/base/json_codec';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { ApiNewResponse } from '../../../request/api_response';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, mountNavigator } from '../../../test/navigator_harness';

// The animation is reduced to its title, so the state views need no player here and can still be
// found by their text.
vi.mock('../../widget/toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

/**
 * One phase for each case: 401 is a plain message, 402 is a payment with its own carId, and 404 is
 * a settlement without one, which makes the page fall back to -1.
 */
const PHASES = [
  {
    id: 1,
    titleCode: 401,
    title: '车辆已成交',
    content: '请尽快预约提车',
    updateDate: '2026-12-20 10:00:00',
  },
  { id: 2, titleCode: 402, title: '待付款', content: '请付款', carId: 55 },
  { id: 3, titleCode: 404, title: '已结算', content: '结算完成' },
].map((p) => CarStateNotifyInfoEntity.fromJson(p));

/**
 * Read through the app's own decoder and not written as an object literal, so the numbers have the
 * form that the app's JSON layer gives them.
 */
const CAR = decodeJson(
  '{"carAuctionId":77,"checkReportId":7,"showTitle":"2020款 奥迪A4L","mcTradePrice":86000.5,"time":"2026-12-20 10:00:00","carCheckImgUrl":"http://x/p.jpg"}',
) as Record<string, unknown>;

/**
 * A promise that is settled from outside. The executor runs at once inside the constructor, so the
 * empty starting function has already been replaced by the real resolve when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Takes unknown and casts it, because some tests hand the page arguments that aren't a map at all.
 * The result of push isn't awaited; the heading tells that the page is up.
 */
async function openWith(args: unknown) {
  const view = mountNavigator(BLANK_ROUTE);
  act(
    () =>
      void NavigatorUtils.push(view.context(), '/trade/trade_detail', {
        params: args as Record<string, unknown>,
      }),
  );
  // The first opening loads the page's code, which a busy machine takes its time over.
  await screen.findByRole('heading', { name: '交易详情' }, { timeout: 15000 });
  return view;
}

/**
 * The aria-labels in document order, so a test can compare the order of the sections as well as
 * their presence.
 */
const sections = () =>
  [...document.querySelectorAll('.qm-page:not([hidden]) section')].map((s) =>
    s.getAttribute('aria-label'),
  );

let notice: ReturnType<typeof deferred<ApiNewResponse<CarStateNotifyInfoEntity>>>;
let phases: ReturnType<typeof deferred<ApiNewResponse<CarStateNotifyInfoEntity[]>>>;

// A settled promise can't be used again, so both are made anew; otherwise the answers of one test
// would already be there in the next. The cost request never settles, which keeps a cost page
// opened from here in its loading state.
beforeEach(() => {
  notice = deferred();
  phases = deferred();
  vi.spyOn(QmApiStore, 'requestPriceNotifyData').mockReturnValue(notice.promise);
  vi.spyOn(QmApiStore, 'requestCarStateNotifyData').mockReturnValue(phases.promise);
  vi.spyOn(QmApiStore, 'requestCarCostDetailData').mockReturnValue(new Promise(() => {}));
});

describe('TradeDetailPage', () => {
  it.each([['notice first'], ['phases first']])(
    '%s: the notice stands above the phases; 402 and 404 are payment sections',
    async (order) => {
      await openWith(CAR);
      const answerNotice = () =>
        notice.resolve(
          ApiNewResponse.completed(
            CarStateNotifyInfoEntity.fromJson({ content: '最高价86000.5元' }),
          ),
        );
      const answerPhases = () => phases.resolve(ApiNewResponse.completed(PHASES));
      // Each answer gets its own act, so the page is drawn with only the first one before the
      // second arrives. The sections must come out in the same order either way.
      await act(async () => (order === 'notice first' ? answerNotice() : answerPhases()));
      await act(async () => (order === 'notice first' ? answerPhases() : answerNotice()));
      expect(sections()).toEqual(['最高价通知', '车辆已成交', '待付款', '已结算']);
      expect(document.querySelector('.qm-trade-notice-price')?.parentElement).toHaveTextContent(
        '该车辆成交价为：86000.5元',
      );
      // Two buttons for three phases: 402 and 404 have one each, 401 has none.
      expect(screen.getAllByRole('button', { name: /立即查看/ })).toHaveLength(2);
      expect(QmApiStore.requestPriceNotifyData).toHaveBeenCalledWith(
        CarStateNotifyInfoEntity.kind,
        77,
      );
    },
  );

  it.each([
    ['待付款', 402, 55],
    ['已结算', 404, -1],
  ])('"立即查看" of %s opens the cost page with type %s and car %s', async (title, type, carId) => {
    const { navigator } = await openWith(CAR);
    // The notice is left pending, which also shows that the phases are drawn without waiting for
    // it.
    await act(async () => phases.resolve(ApiNewResponse.completed(PHASES)));
    const section = screen.getByRole('region', { name: title });
    await userEvent.click(within(section).getByRole('button', { name: /立即查看/ }));
    // The type is the tapped phase's titleCode. The car is 55 for the 402 phase and -1 for the 404
    // phase, whose message has no carId.
    await vi.waitFor(() => expect(navigator().top.name).toBe('/trade/trade_car_cost_detail'));
    expect(navigator().top.arguments).toMatchObject({
      type,
      carId,
      item: expect.objectContaining({ carAuctionId: 77 }) as unknown,
    });
  });

  // The same tile is tapped twice, before and after the notice arrives. The first push must carry
  // null and the second the notice text, so the page has to read the text at the moment of the
  // tap.
  it('the car tile opens the car detail with the notice once it has been shown', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push');
    await openWith(CAR);
    await userEvent.click(screen.getByText('2020款 奥迪A4L'));
    expect(push).toHaveBeenLastCalledWith(expect.anything(), '/home/carDetail', {
      params: expect.objectContaining({
        carAuctionId: 77,
        haveBottomView: false,
        highestPriceText: null,
      }) as unknown,
    });
    // Awaiting act lets the effect that stores the notice text finish before the second tap.
    await act(async () =>
      notice.resolve(
        ApiNewResponse.completed(CarStateNotifyInfoEntity.fromJson({ content: '最高价' })),
      ),
    );
    await userEvent.click(screen.getByText('2020款 奥迪A4L'));
    expect(push).toHaveBeenLastCalledWith(expect.anything(), '/home/carDetail', {
      params: expect.objectContaining({ highestPriceText: '最高价' }) as unknown,
    });
  });

  // None of these arguments yields a car: a list isn't a map, the price "86000" is text where a
  // number is expected, and undefined holds nothing. Both requests are still sent, with -1 in
  // place of the auction id.
  it.each([
    ['a list', [CAR]],
    ['a price as text', { ...CAR, mcTradePrice: '86000' }],
    ['nothing', undefined],
  ])('an argument that is %s gives no tile and asks with -1', async (_name, args) => {
    await openWith(args);
    expect(document.querySelector('.qm-page:not([hidden]) .qm-trade-tile')).toBeNull();
    expect(QmApiStore.requestCarStateNotifyData).toHaveBeenCalledWith(
      CarStateNotifyInfoEntity.kind,
      -1,
    );
    expect(QmApiStore.requestPriceNotifyData).toHaveBeenCalledWith(
      CarStateNotifyInfoEntity.kind,
      -1,
    );
  });
});

describe('TradeCarCostDetailPage', () => {
  // The amounts 150, 150.0 and 150.5 are given as JSON text on purpose: a JavaScript literal or
  // JSON.parse would turn 150.0 into 150, and the expected cell "150.0" could no longer be told
  // from "150". The second item has no date, so its cell shows "-".
  const detail = TradeCarCostDetailEntity.fromJson(
    decodeJson(
      '{"totalPayAmount":3000,"payList":[{"type":"服务费","amount":150,"date":"2026-12-01"},{"type":"过户费","amount":150.0},{"type":"停车费","amount":150.5,"date":"2026-12-02"}],"clearList":[]}',
    ),
  );

  // 402 reads payList and its total. 404 meets an empty clearList, so the money line says "无" and
  // no table is drawn, not even its header. 401 is neither kind and leaves title and money line
  // empty.
  it.each<[number, string, string, (string | null)[][]]>([
    [
      402,
      '付款明细',
      '应付总款：3000元',
      [
        ['类型', '金额', '时间'],
        ['服务费', '150', '2026-12-01'],
        ['过户费', '150.0', '-'],
        ['停车费', '150.5', '2026-12-02'],
      ],
    ],
    [404, '结算明细', '无', []],
    [401, '', '', []],
  ])('type %s: "%s", "%s" and the table', async (type, title, money, table) => {
    // Replaces the pending promise set in beforeEach, so that the page can get past loading.
    vi.spyOn(QmApiStore, 'requestCarCostDetailData').mockResolvedValue(
      ApiNewResponse.completed(detail),
    );
    const view = mountNavigator(BLANK_ROUTE);
    act(
      () =>
        void NavigatorUtils.push(view.context(), '/trade/trade_car_cost_detail', {
          params: { item: CAR, type, carId: 55 },
        }),
    );
    expect(
      await screen.findByRole('heading', { name: '车辆费用详情' }, { timeout: 15000 }),
    ).toBeVisible();
    // The heading stands outside the state layout and is there before the costs are, so the test
    // waits for the money line, which belongs to the loaded content.
    await vi.waitFor(() => expect(document.querySelector('.qm-trade-cost-money')).not.toBeNull());
    expect(document.querySelector('.qm-trade-section-title h3')?.textContent).toBe(title);
    expect(document.querySelector('.qm-trade-cost-money')?.textContent).toBe(money);
    const rows = [...document.querySelectorAll('[role=row]')].map((r) =>
      [...r.querySelectorAll('[role=columnheader],[role=cell]')].map((c) => c.textContent),
    );
    expect(rows).toEqual(table);
    expect(QmApiStore.requestCarCostDetailData).toHaveBeenCalledWith(
      TradeCarCostDetailEntity.kind,
      55,
    );
  });
});
