// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type WechatMiniProgramCard, WechatStandIn, wechatPlatform } from '../platform/wechat';
import { recordFeedback, resetSingletons } from '../test/reset_singletons';
import { miniProgramPath, WECHAT_NOT_INSTALLED_TEXT, WechatManager } from './wechat_manager';

let wechat: WechatStandIn;

// The merchant id stored here comes back as `uid=20417` in the share path, where
// `WechatManager.share` reads it from `LoginManager`.
beforeEach(async () => {
  await resetSingletons({ qmapp_merchantId: 'i:20417' });
  wechat = new WechatStandIn();
  wechatPlatform.install(wechat);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the card of the first share call. It throws when there was none, so a share that stopped
 * early fails with a clear message.
 */
function sharedCard(): WechatMiniProgramCard {
  const call = wechat.calls.find((c) => c.method === 'shareMiniProgram');
  // The optional chaining covers "no call found", and the comparison narrows the call's type, so
  // that `args` can be returned as a card.
  if (call?.method !== 'shareMiniProgram') throw new Error('nothing shared');
  return call.args;
}

describe('WechatManager', () => {
  it('registers with the configured id and universal link', async () => {
    expect(await WechatManager.register()).toBe(true);
    // Comparing the whole list also proves that registering makes a single SDK call.
    expect(wechat.calls).toEqual([
      {
        method: 'register',
        args: {
          appId: 'wx9c33e8511b92b961',
          universalLink: 'https://app.lupaitong.example/wechat/',
        },
      },
    ]);
  });

  // A refusal comes back as the platform's own false, while a throw is caught and logged inside
  // `register`. The caller sees the same false for both.
  it.each([
    ['WeChat refuses', () => wechat.setAnswers({ register: false })],
    ['the SDK throws', () => wechat.failWith(new Error('sdk missing'))],
  ])('gives false when %s', async (_name, arrange) => {
    arrange();
    expect(await WechatManager.register()).toBe(false);
  });

  // A null picture takes two ways: the thumbnail falls back to the packaged default, and the path
  // gets the literal text `null`. The title's blank and Chinese characters stay as they are, since
  // none of them would break the query.
  it('shares a car without a picture with the packaged thumbnail and "null" in the path', async () => {
    expect(await WechatManager.share(5521, '宝马3系 2019款', null)).toBe(true);
    expect(sharedCard()).toEqual({
      userName: 'gh_6675796f7b4e',
      path: 'pages/carDetailNew/carDetailNew?uid=20417&id=5521&carTitle=宝马3系 2019款&carIconUrl=null&networkType=1',
      title: '宝马3系 2019款',
      description: '宝马3系 2019款',
      thumbnail: { kind: 'asset', path: 'assets/images/launcher_bg.jpg' },
      compressThumbnail: true,
      withShareTicket: false,
      miniProgramType: 'release',
      webPageUrl: 'https://www.lupaitong.example/',
    });
  });

  // The thumbnail goes by the form of the address: http or https first, then a text containing
  // `assets/images/`, and the default for the rest. The ftp address matches neither test, so it
  // ends at the default like the empty one.
  it.each([
    [
      'a web address is a network thumbnail',
      'https://img.example.cn/1.jpg',
      { kind: 'network', url: 'https://img.example.cn/1.jpg' },
    ],
    [
      'a plain http address too',
      'http://img.example.cn/1.jpg',
      { kind: 'network', url: 'http://img.example.cn/1.jpg' },
    ],
    [
      'a packaged path is a packaged thumbnail',
      'assets/images/ic_holder.png',
      { kind: 'asset', path: 'assets/images/ic_holder.png' },
    ],
    [
      'anything else keeps the default',
      'ftp://img.example.cn/1.jpg',
      { kind: 'asset', path: 'assets/images/launcher_bg.jpg' },
    ],
    [
      'an empty address keeps the default',
      '',
      { kind: 'asset', path: 'assets/images/launcher_bg.jpg' },
    ],
  ])('%s', async (_name, url, thumbnail) => {
    await WechatManager.share(1, '车', url);
    expect(sharedCard().thumbnail).toEqual(thumbnail);
    // The path carries the address even where the thumbnail fell back to the default. The raw text
    // can be compared because none of these addresses contains a character that gets encoded.
    expect(sharedCard().path).toContain(`&carIconUrl=${url}&networkType=1`);
  });

  // The time stamp goes in as the text '1766390400' and must reach the SDK as a number, while the
  // other order fields pass through unchanged.
  it('pays with the configured ids and the order fields', async () => {
    expect(
      await WechatManager.pay('n0nce', 'Sign=WXPay', 'wx2026122215', 'A1B2', '1766390400'),
    ).toBe(true);
    expect(wechat.calls).toEqual([
      {
        method: 'pay',
        args: {
          appId: 'wx9c33e8511b92b961',
          partnerId: '2589707035',
          prepayId: 'wx2026122215',
          packageValue: 'Sign=WXPay',
          nonceStr: 'n0nce',
          timeStamp: 1766390400,
          sign: 'A1B2',
          signType: '',
          extData: '',
        },
      },
    ]);
  });

  // The third case needs no arranging: the "." in '1766390400.5' fails the digits-only pattern, so
  // `pay` returns false before it reaches the SDK.
  it.each([
    ['WeChat refuses the request', () => wechat.setAnswers({ pay: false }), '1766390400'],
    ['the SDK throws', () => wechat.failWith(new Error('sdk')), '1766390400'],
    ['the time stamp is no integer', () => {}, '1766390400.5'],
  ])('gives false when %s', async (_name, arrange, stamp) => {
    arrange();
    expect(await WechatManager.pay('n', 'Sign=WXPay', 'p', 's', stamp)).toBe(false);
  });

  describe('the installed check', () => {
    let rec: ReturnType<typeof recordFeedback>;
    // Runs after the outer `beforeEach`, so the recording starts once the singletons have been
    // reset.
    beforeEach(() => {
      rec = recordFeedback();
    });

    it('shows the toast when WeChat is not installed', async () => {
      wechat.setAnswers({ installed: false });
      expect(await WechatManager.checkInstalled()).toBe(false);
      expect(rec.calls).toEqual([{ kind: 'showError', text: WECHAT_NOT_INSTALLED_TEXT }]);
    });

    it('says nothing when it is', async () => {
      expect(await WechatManager.checkInstalled()).toBe(true);
      expect(rec.calls).toEqual([]);
    });
  });
});

describe('miniProgramPath', () => {
  const page = 'pages/carDetailNew/carDetailNew';
  // Each encoded character becomes "%" and its hex code: "&" is %26, "=" is %3D, "#" is %23, "%"
  // is %25 and "+" is %2B. The replacement is a single pass, so the "%" it writes is not encoded
  // again. "/", ":", "?" and blanks pass unchanged.
  it.each([
    [
      'an ordinary title passes unchanged',
      '2022/元PLUS 高性能 全驱版',
      'https://img.example.cn/p0.jpg',
      '2022/元PLUS 高性能 全驱版',
      'https://img.example.cn/p0.jpg',
    ],
    ['"&=#%+" are encoded', 'A&B=C#D%E+F', null, 'A%26B%3DC%23D%25E%2BF', 'null'],
    [
      'a picture address with a query keeps its own',
      '车',
      'https://img.example.cn/p.jpg?w=1&h=2',
      '车',
      'https://img.example.cn/p.jpg?w%3D1%26h%3D2',
    ],
  ])('%s', (_rule, title, icon, titleText, iconText) => {
    expect(miniProgramPath(7, 88012, title, icon)).toBe(
      `${page}?uid=7&id=88012&carTitle=${titleText}&carIconUrl=${iconText}&networkType=1`,
    );
  });

  it('reads back as the title and the address it was given', () => {
    // The pattern cuts up to the first "?" only, so the one inside the picture address survives.
    // `URLSearchParams` reads a bare "+" as a blank, so without the encoding the title would come
    // back ending in "E F".
    const query = new URLSearchParams(
      miniProgramPath(7, 1, 'A&B=C#D%E+F', 'https://x.cn/a?b=1').replace(/^[^?]*\?/, ''),
    );
    expect([query.get('carTitle'), query.get('carIconUrl')]).toEqual([
      'A&B=C#D%E+F',
      'https://x.cn/a?b=1',
    ]);
  });
});
