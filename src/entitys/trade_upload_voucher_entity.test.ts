// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureConsoleLines } from '../test/console_lines';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { JsonTypeError } from '../generated/json/base/json_errors';
import { TradeUploadVoucherEntity, WeTradeVoucherBean } from './trade_upload_voucher_entity';

// Checks the reading of uploaded voucher files and the stricter rules of the voucher kinds. The
// first group follows a reply down to the business link of a file. The second reads, writes and
// constructs WeTradeVoucherBean, and compares a direct read with one through the registry.
captureConsoleLines();

describe('TradeUploadVoucherEntity', () => {
  it('reads the uploaded files with their business links', () => {
    const uploaded = TradeUploadVoucherEntity.fromJson(
      decodeJson(
        '{"uploadVoucherRemark":"已上传","voucherList":[{"id":501,"fileName":"a.jpg",' +
          '"fullFilePath":"https://img.example/v/a.jpg","sysFileBusinessList":[{"businessId":"9",' +
          '"businessType":"merchantVoucher_3001_7","businessName":"invoice"}]}]}',
      ),
    );
    const file = uploaded.voucherList?.[0];
    expect(file?.fullFilePath).toBe('https://img.example/v/a.jpg');
    expect(file?.sysFileBusinessList?.[0].businessName).toBe('invoice');
    // The link sends businessId as the text "9"; the tolerant schema turns it into a number
    // because the field is F.int.
    expect(file?.sysFileBusinessList?.[0].businessId).toBe(9);
  });
});

describe('WeTradeVoucherBean', () => {
  it('reads name and title, url optional, and writes name, title, url', () => {
    const bean = WeTradeVoucherBean.fromJson(decodeJson('{"title":"发票","name":"invoice"}'));
    expect([bean.name, bean.title, bean.url]).toEqual(['invoice', '发票', null]);
    // The input has title before name, yet the output follows the order of the shape, and the
    // absent url is written as null.
    expect(encodeJson(bean)).toBe('{"name":"invoice","title":"发票","url":null}');
  });

  it.each([
    ['no title', '{"name":"invoice"}'],
    ['a null name', '{"name":null,"title":"发票"}'],
    ['a number title', '{"name":"invoice","title":1}'],
    ['a number url', '{"name":"invoice","title":"发票","url":1}'],
  ])('fails on %s, and gives null through the registry', (_rule, text) => {
    expect(() => WeTradeVoucherBean.fromJson(decodeJson(text))).toThrow(JsonTypeError);
    // The same bad input has two outcomes: fromJson throws, while the registry answers null, so
    // its callers have to check for that.
    expect(jsonConvert.convert(WeTradeVoucherBean.kind, decodeJson(text))).toBeNull();
  });

  it('builds the page kinds with the plain constructor', () => {
    const kind = new WeTradeVoucherBean('evidence1_2', '产证1-2', '');
    // An empty url stays '' and is not turned into null.
    expect(kind.toJson()).toEqual({ name: 'evidence1_2', title: '产证1-2', url: '' });
  });
});
