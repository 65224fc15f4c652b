/**
 * Route arguments and push payloads under random input. A page opened with any arguments (random
 * JSON, shape-mutated copies of what the screens pass) draws itself or closes with its own message,
 * never the error placeholder; a tapped notification with any payload opens a page or nothing and
 * never throws; the argument reader never throws.
 */
import { act, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import {
  BoolKind,
  DoubleKind,
  DynamicKind,
  IntKind,
  StringKind,
} from '../generated/json/base/json_kind';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { ContextExt } from '../extension/context_ext';
import { PushService } from '../push_service';
import { Http } from '../request/http_request';
import {
  decodedJson,
  fuzzParams,
  mutatedCopies,
  silenceAppLogger,
  timed,
  timedAsync,
} from '../test/fuzz';
import { BLANK_ROUTE, mountNavigator } from '../test/navigator_harness';
import { resetSingletons } from '../test/reset_singletons';
import { NavigatorUtils } from './navigator_utils';

// What the screens pass to these pages (trimmed copies of real rows).
const car = {
  checkReportId: 5521,
  carId: 301,
  carAuctionId: 88001,
  carNo: '闽D·8K2M1',
  carImage: 'https://img.example.cn/car/301.jpg',
  carSeriesName: '宝马3系 2019款 320Li',
  isReAuction: '0',
  mcTradePrice: 152000,
  bookTime: '2026-12-22 10:00:00',
  merchantOrder: 2,
};
/**
 * Each row gives a path and the arguments its mutated copies start from. The argument reader's
 * test below reuses the arguments without the paths.
 */
const routes: [string, Record<string, unknown>][] = [
  [
    '/home/carDetail',
    { ...car, haveBottomView: true, auctionType: 11, highestPriceText: '15.2万' },
  ],
  ['/trade/trade_detail', car],
  ['/trade/trade_car_cost_detail', { item: car, type: 1, carId: 301 }],
  ['/trade/trade_procedures', { id: 301 }],
  ['/trade/trade_upload_voucher', { carId: 301 }],
  [
    '/trade/trade_refunded_filter',
    { startTime: 1766822400000, endTime: 1766908800000, isShowBrand: false },
  ],
  ['/trade/trade_pay', { breakAppointIds: [1, 2], isAllSelected: false, amount: 500 }],
  ['/trade/trade_breach_agreement_detail', { item: { breakAppointId: 7, carId: 301 }, type: 1 }],
  ['/trade/insurance_list', { isChangeInsurance: true }],
  ['/trade/insurance_my', { isValid: false }],
  [
    '/trade/insurance_my_web_detail',
    { title: '保障详情', url: '/file/trade/insurance_rules.html', item: {} },
  ],
  [
    '/mine/information_detail',
    { id: 1, title: '通知', content: '内容', createDate: '2026-12-22 10:00:00' },
  ],
  ['/app/webview', { url: 'https://www.lupaitong.example/', title: '页面' }],
];

/**
 * With weights 3 and 1, about three runs in four get a mutated copy of the page's own arguments
 * and the rest get decoded JSON unrelated to the page.
 */
const argumentsFor = (seed: Record<string, unknown>) =>
  fc.oneof({ weight: 3, arbitrary: mutatedCopies([seed]) }, { weight: 1, arbitrary: decodedJson });

silenceAppLogger();
beforeAll(async () => {
  await resetSingletons({ qmapp_login_success: 'b:1' });
});
// This hook runs once per test, not once per random run, so all runs of one property share the
// same mocks.
beforeEach(() => {
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
  // No server: every request answers with an error envelope at once.
  const refused = () => Promise.resolve({ code: 500, message: '服务器开小差' });
  // The mocks resolve instead of rejecting, so a page meets the failure as a reply with code 500,
  // not as a thrown error.
  vi.spyOn(Http, 'get').mockImplementation(refused);
  vi.spyOn(Http, 'post').mockImplementation(refused);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pages opened with random arguments', () => {
  it.each(routes)('%s draws or closes, never the error placeholder', async (path, seed) => {
    await fc.assert(
      fc.asyncProperty(argumentsFor(seed), async (args) => {
        const view = mountNavigator(BLANK_ROUTE);
        // The cast changes nothing at run time: any value the generator gives travels unchanged
        // through push and navigateTo into the PageRoute, except that undefined becomes null.
        const params = (args ?? null) as Record<string, unknown>;
        let opened: Promise<unknown> | null = null;
        // The promise of push settles only when the page leaves the stack, so it is kept and not
        // awaited: a page that stays open would block the run for good. The async act applies the
        // renders and effects of the push before the checks below.
        await act(async () => {
          opened = NavigatorUtils.push(view.context(), path, { params });
          await Promise.resolve();
        });
        expect(opened).not.toBeNull();
        // The searched text is the one the error placeholder shows. The query gives null when it
        // is absent.
        expect(screen.queryByText('页面加载失败')).toBeNull();
        // The screen queries search the whole document, so a page left mounted here could be found
        // by the next run.
        view.unmount();
      }),
      fuzzParams(4, 100),
    );
  });
});

describe('the argument reader', () => {
  // Joins the basic kinds with one kind for each name in the converter map, so every registered
  // model also meets arguments meant for something else. The list is built while tests are
  // collected, so a converter registered later would not take part.
  const kinds = [
    IntKind,
    DoubleKind,
    BoolKind,
    StringKind,
    DynamicKind,
    ...[...JsonConvert.convertFuncMap.keys()].map((name) => ({
      name,
      // Refuses every value, so no random input can count as already being of this kind.
      is: (_v: unknown): _v is never => false,
    })),
  ];

  // Plain objects inherit '__proto__' and 'toString'. For arguments of {}, a bare args['toString']
  // gives a function although the opener passed nothing, and the reader has to cope with that too.
  it('never throws, whatever the arguments and the kind', () => {
    fc.assert(
      fc.property(
        fc.oneof(mutatedCopies(routes.map(([, seed]) => seed)), decodedJson),
        fc.constantFrom('item', 'id', 'type', 'carId', 'url', '__proto__', 'toString'),
        fc.constantFrom(...kinds),
        (args, key, kind) => {
          // Nothing is asserted on the results: a throw inside the callback is what fails the
          // property. Key and kind are drawn independently, so a text field may be read as a
          // number.
          timed('getArgumentValue', () => ContextExt.getArgumentValue(args, key, kind));
          timed('convert', () => jsonConvert.convert(kind, args));
        },
      ),
      fuzzParams(400),
    );
  });
});

describe('tapped notifications with random payloads', () => {
  // The extras become a JSON string under a single key. Where data is itself a JSON string, as in
  // the first seed, the car is encoded twice.
  const tap = (extras: unknown) => ({
    title: '交易提醒',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) },
  });
  // The first two seeds name the same page and car, once as nested JSON strings and once as plain
  // objects, so mutations start from both forms.
  const seeds = [
    tap({ pageUrl: '/trade/trade_detail', data: JSON.stringify(car) }),
    { title: '交易提醒', extras: { pageUrl: '/trade/trade_detail', data: car } },
    tap({ pageUrl: '/mine/newsCenter', data: '' }),
  ];

  it('opens a page or nothing, and never throws', async () => {
    mountNavigator(BLANK_ROUTE);
    // With pushPage mocked, the runs open no real pages and the options it was given can be read
    // back. It resolves at once, so code that awaits the page's result is not held up.
    const opened = vi.spyOn(NavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    await fc.assert(
      fc.asyncProperty(fc.oneof(mutatedCopies(seeds), decodedJson), async (payload) => {
        const result = await timedAsync('openNotification', () =>
          PushService.openNotification(payload),
        );
        // Both true and false are accepted for a random payload; a rejected promise fails the run
        // before this line.
        expect(typeof result).toBe('boolean');
        // The mock is not cleared between runs, so this is the newest call so far, and undefined
        // until some payload has opened a page.
        const last = opened.mock.lastCall;
        if (result && last !== undefined) {
          // What the page really got, whatever the payload held.
          const params: unknown = last[1]?.params;
          // typeof gives 'object' for null and for arrays as well, so both are ruled out
          // separately.
          expect(typeof params === 'object' && params !== null && !Array.isArray(params)).toBe(
            true,
          );
        }
      }),
      fuzzParams(300),
    );
    // The check of the params sits behind a condition, so the property alone would also pass if
    // every payload were turned away.
    expect(opened).toHaveBeenCalled();
  });
});
