import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from './config/config';
import { Preferences } from './platform/preferences';
import { PushClientStandIn, pushPlatform } from './platform/push_client';
import { PUSH_REGISTRATION_KEY, PushService, resetPushRegistrationForTests } from './push_service';
import { BLANK_ROUTE, mountNavigator } from './test/navigator_harness';
import { resetSingletons } from './test/reset_singletons';

let push: PushClientStandIn;
let errors: string[];

/**
 * Stored values carry a prefix before the value itself: 's:18071adc0362f1' is read back as
 * '18071adc0362f1'. Without storedId the key is absent, and the registration id reads as empty.
 */
async function start(options: { signedIn: boolean; storedId?: string }) {
  const stored: Record<string, string> = {};
  if (options.signedIn) stored.qmapp_login_success = 'b:1';
  if (options.storedId !== undefined) stored[PUSH_REGISTRATION_KEY] = `s:${options.storedId}`;
  await resetSingletons(stored);
  // The id is cached in a module variable at its first read; dropping it makes the next read go to
  // the preferences stored above.
  resetPushRegistrationForTests();
  push = new PushClientStandIn();
  // Must come before new PushService(), whose default argument takes the current client at
  // construction.
  pushPlatform.install(push);
}

/** A tap as the Android client reports it: the extras as one JSON text. */
function androidTap(extras: Record<string, unknown>) {
  // JSON.stringify leaves out keys whose value is undefined, so a case with data undefined sends
  // no data key at all.
  return { title: '交易提醒', extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } };
}

// As the server writes it: the price a real number, which must stay one.
const carData =
  '{"checkReportId":5521,"carId":301,"carAuctionId":88001,"carNo":"闽D·8K2M1",' +
  '"carImage":"https://img.example.cn/car/301.jpg","carSeriesName":"宝马3系 2019款 320Li",' +
  '"isReAuction":"0","mcTradePrice":152000.0,"carGradeResult":"B",' +
  '"bookTime":"2026-12-22 10:00:00","merchantOrder":2}';

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('PushService.startService', () => {
  it('sets the client up, stores the reported id and hands it to the request headers', async () => {
    await start({ signedIn: false });
    push.setRegistrationId('1a0018970a2b3c4d5e6');
    new PushService().startService();
    // startService does not await the id, so it shows up only after the client's promise has
    // settled.
    await waitFor(() => expect(PushService.registrationId).toBe('1a0018970a2b3c4d5e6'));
    expect(push.calls.find((c) => c.method === 'setup')?.args).toEqual({
      appKey: '0ac5a268057e8096aad011af',
      channel: 'default_channel',
      production: false,
      debug: false,
    });
    expect(push.calls.map((c) => c.method)).toContain('getLaunchAppNotification');
    expect(push.calls.find((c) => c.method === 'setBadge')?.args).toBe(0);
    expect(Preferences.getString(PUSH_REGISTRATION_KEY)).toBe('1a0018970a2b3c4d5e6');
    // The live channel's handshake reads the same source.
    expect(Config.pushId).toBe('1a0018970a2b3c4d5e6');
    expect((await Config.commonParameters()).pushId).toBe('1a0018970a2b3c4d5e6');
  });

  it('keeps the stored id while the service reports none', async () => {
    await start({ signedIn: false, storedId: '18071adc0362f1' });
    new PushService().startService();
    // Lets the pending callbacks run first; checked at once, the stored id would still be there
    // even if an empty answer were about to overwrite it.
    await act(async () => {});
    expect(PushService.registrationId).toBe('18071adc0362f1');
    expect(Preferences.getString(PUSH_REGISTRATION_KEY)).toBe('18071adc0362f1');
  });

  it('opens nothing for the notification that launched the app', async () => {
    await start({ signedIn: true });
    push.setLaunchNotification(androidTap({ pageUrl: '/trade', data: '{}' }));
    const view = mountNavigator(BLANK_ROUTE);
    new PushService().startService();
    await act(async () => {});
    // The one entry is the starting route. The launch payload names a page but is only logged,
    // never passed to openNotification.
    expect(view.navigator().stack).toHaveLength(1);
  });
});

describe('a tapped notification', () => {
  it('opens the trade detail with the car made from the payload while signed in', async () => {
    await start({ signedIn: true });
    const view = mountNavigator(BLANK_ROUTE);
    new PushService().startService();
    // The tap reaches openNotification through the handler that startService added, so the service
    // has to be started first.
    act(() => push.tapNotification(androidTap({ pageUrl: '/trade/trade_detail', data: carData })));
    await waitFor(() => expect(view.navigator().top.name).toBe('/trade/trade_detail'));
    const args = view.navigator().top.arguments as Record<string, unknown>;
    // Some keys change on the way: carImage becomes carCheckImgUrl, carSeriesName becomes
    // showTitle and bookTime becomes time. Fields the payload lacks come out as an empty text or
    // null.
    expect(args).toEqual({
      checkReportId: 5521,
      carId: 301,
      carNo: '闽D·8K2M1',
      carCheckImgUrl: 'https://img.example.cn/car/301.jpg',
      showTitle: '宝马3系 2019款 320Li',
      wluCarModel: '',
      isReAuction: '0',
      mcTradePrice: expect.anything() as unknown,
      carGradeResult: 'B',
      time: '2026-12-22 10:00:00',
      merchantOrder: 2,
      carState: '',
      carAuctionId: 88001,
      overdueDays: null,
      certType: null,
    });
    // A plain JavaScript number would print as 152000; the text shows that the decimal form
    // survived decoding.
    expect(String(args.mcTradePrice)).toBe('152000.0');
  });

  it('opens an iOS payload, whose extras are a map already', async () => {
    await start({ signedIn: true });
    const view = mountNavigator(BLANK_ROUTE);
    // With no Android key inside, extrasOf returns this map as it is. Its data is still a JSON
    // text, and for a route other than the trade detail the decoded object is passed on unchanged.
    await PushService.openNotification({
      aps: { alert: '凭证待上传' },
      extras: { pageUrl: '/trade/trade_upload_voucher', data: '{"carId":301,"type":"2"}' },
    });
    await waitFor(() => expect(view.navigator().top.name).toBe('/trade/trade_upload_voucher'));
    expect(view.navigator().top.arguments).toEqual({ carId: 301, type: '2' });
  });

  // The last column says whether the text is logged as broken. '[1,2]' is valid JSON but no
  // object, so it gives empty parameters silently, while '{carId:301' fails to decode and is
  // logged. Broken car data ends as empty parameters before any car is made from it.
  it.each([
    ['missing data opens the page with no parameters', '/trade', undefined, false],
    ['data that is a JSON list opens the page with no parameters', '/trade', '[1,2]', false],
    ['data that is not JSON opens the page with no parameters', '/trade', '{carId:301', true],
    [
      'broken car data opens the trade detail with no parameters',
      '/trade/trade_detail',
      '{"carId":',
      true,
    ],
  ])('%s', async (_name, pageUrl, data, logged) => {
    await start({ signedIn: true });
    const view = mountNavigator(BLANK_ROUTE);
    expect(await PushService.openNotification(androidTap({ pageUrl, data }))).toBe(true);
    await waitFor(() => expect(view.navigator().top.name).toBe(pageUrl));
    expect(view.navigator().top.arguments).toEqual({});
    // The broken text is logged as it came, so the sender can be found.
    expect(errors.some((e) => e.includes('is not JSON') && e.includes(String(data)))).toBe(logged);
  });

  // The last column says whether the refusal is logged. Being signed out, or an empty or missing
  // pageUrl, returns false before the route and data are looked at, so nothing is logged. The
  // others throw and are logged; '/x' is refused as a route before its broken data is decoded.
  it.each([
    ['signed out', false, { pageUrl: '/trade/trade_detail', data: carData }, false],
    ['broken data while signed out', false, { pageUrl: '/trade', data: '{carId:301' }, false],
    ['broken data for a route the app does not have', true, { pageUrl: '/x', data: '{' }, true],
    ['an empty pageUrl', true, { pageUrl: '', data: carData }, false],
    ['no pageUrl', true, { data: carData }, false],
    ['a route the app does not have', true, { pageUrl: '/trade/unknown', data: '{}' }, true],
    ['an outside address', true, { pageUrl: 'https://evil.example/x', data: '{}' }, true],
    ['a route with its own query', true, { pageUrl: '/imageBrower?imageUrl=x', data: '{}' }, true],
    [
      'car data of the wrong kind',
      true,
      { pageUrl: '/trade/trade_detail', data: '{"carId":"301"}' },
      true,
    ],
  ])('opens nothing for %s', async (_name, signedIn, extras, logged) => {
    await start({ signedIn });
    const view = mountNavigator(BLANK_ROUTE);
    expect(await PushService.openNotification(androidTap(extras))).toBe(false);
    // openNotification does not wait for the navigation it starts, so pending work is let through
    // before the stack is counted.
    await act(async () => {});
    expect(view.navigator().stack).toHaveLength(1);
    expect(errors.some((e) => e.includes('opens nothing'))).toBe(logged);
  });

  // Both fail while the extras are being read, ahead of the sign-in check. Unlike a broken data
  // text, which still opens the page, broken extras leave no pageUrl to open.
  it.each([
    ['no extras', { title: 'x' }],
    ['Android extras that are not JSON', { extras: { 'cn.jpush.android.EXTRA': '{pageUrl' } }],
  ])('logs a payload with %s and opens nothing', async (_name, payload) => {
    await start({ signedIn: true });
    const view = mountNavigator(BLANK_ROUTE);
    expect(await PushService.openNotification(payload)).toBe(false);
    expect(view.navigator().stack).toHaveLength(1);
    expect(errors.some((e) => e.includes('opens nothing'))).toBe(true);
  });
});
