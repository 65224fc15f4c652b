// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../generated/json/base/json_codec';
import { JsonFormatError, JsonTypeError } from '../generated/json/base/json_errors';
import { WechatTradeParamEntity } from './wechat_trade_param_entity';

/**
 * `extra` is put in just before the closing brace, so a non-empty one must begin with a comma. The
 * timeStamp is sent as text on purpose, to go through the parsing branch.
 */
const order = (extra: string) =>
  decodeJson(
    `{"package":"Sign=WXPay","nonceStr":"5K8264ILTKCH16CQ","prepayId":"wx2017033010242291fcfe0db70013231072",` +
      `"sign":"C380BEC2BFD727A4B6845133519F3AD6","timeStamp":"1490840662"${extra}}`,
  );

describe('WechatTradeParamEntity', () => {
  it('keeps package and sign as JSON text and decodes them again', () => {
    const params = WechatTradeParamEntity.fromJson(order(''));
    // The quotes are part of the stored value, because fromJson encodes the decoded text once
    // more.
    expect(params.package).toBe('"Sign=WXPay"');
    expect(params.packageStr).toBe('Sign=WXPay');
    expect(params.signStr).toBe('C380BEC2BFD727A4B6845133519F3AD6');
    expect(params.timeStamp).toBe(1490840662);
    // toJson gives the encoded forms, quotes included. Passing its result to fromJson would encode
    // package and sign a second time.
    expect(params.toJson()).toEqual({
      package: '"Sign=WXPay"',
      nonceStr: '5K8264ILTKCH16CQ',
      prepayId: 'wx2017033010242291fcfe0db70013231072',
      sign: '"C380BEC2BFD727A4B6845133519F3AD6"',
      timeStamp: 1490840662,
    });
  });

  it('reads a timeStamp text and number alike', () => {
    const fromText = WechatTradeParamEntity.fromJson({
      nonceStr: 'n',
      prepayId: 'p',
      timeStamp: '987',
    });
    const fromNumber = WechatTradeParamEntity.fromJson({
      nonceStr: 'n',
      prepayId: 'p',
      timeStamp: 987,
    });
    expect(fromText.toJson()).toEqual(fromNumber.toJson());
    // A missing package is replaced by null and then encoded, which gives the four-letter text and
    // not a null.
    expect(fromText.package).toBe('null');
  });

  // The error tells the two failures apart: a text that does not parse is a format error, a value
  // of the wrong type is a type error. So '17.5' and 17.5 fail differently.
  it.each<[string, Record<string, unknown>, new (message: string) => Error]>([
    [
      'a timeStamp text that is no integer',
      { nonceStr: 'n', prepayId: 'p', timeStamp: '17.5' },
      JsonFormatError,
    ],
    ['no timeStamp', { nonceStr: 'n', prepayId: 'p' }, JsonTypeError],
    ['a real timeStamp', { nonceStr: 'n', prepayId: 'p', timeStamp: 17.5 }, JsonTypeError],
    ['no nonceStr', { prepayId: 'p', timeStamp: 1 }, JsonTypeError],
    ['a number prepayId', { nonceStr: 'n', prepayId: 1, timeStamp: 1 }, JsonTypeError],
  ])('fails on %s', (_rule, json, error) => {
    expect(() => WechatTradeParamEntity.fromJson(json)).toThrow(error);
  });

  it('fails to decode a package that was no text', () => {
    // Reading accepts any package value, since it is only encoded. The number 5 becomes '5', and
    // the getter is the first to notice that it decodes to no text.
    const params = WechatTradeParamEntity.fromJson({
      package: 5,
      nonceStr: 'n',
      prepayId: 'p',
      timeStamp: 1,
    });
    expect(params.package).toBe('5');
    expect(() => params.packageStr).toThrow(JsonTypeError);
  });

  it('logs the signature shortened only', () => {
    // The spy must be in place before fromJson, which already logs the shortened signature.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const params = WechatTradeParamEntity.fromJson(order(''));
    // Reading the getter is what prints the comparison lines expected below.
    expect(params.signStr).toBeDefined();
    const printed = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // Restored before the checks, so a failing one does not leave the console muted.
    log.mockRestore();
    // Only the last four characters of the signature, 3AD6, may show.
    expect(printed).toContain('微信签名：****3AD6');
    expect(printed).toContain('wechat 签名对比');
    expect(printed).not.toContain('C380BEC2BFD727A4B6845133519F3AD6');
  });
});
