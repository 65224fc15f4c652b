// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../generated/json/base/json_codec';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import { InsuranceListEntity } from './insurance_list_entity';

// The plans offered, as requestInsuranceListData returns them.
const plansReply = `[
  {
    "id": 3, "name": "澜安保", "level": 1, "payPercent": 80, "title": "发动机变速箱保障（限90天）",
    "content": "发动机、变速箱主要部件", "payMin": 200, "payMax": 5000,
    "insurePrice1": 2000, "insurePrice2": 3000.0, "insurePrice3": 4500, "isEnabled": 1, "sortIndex": 1
  },
  { "id": 4, "name": "澜安保", "level": 2, "title": "全车保障", "insurePrice1": "2500",
    "insurePrice2": 3600.5, "payMin": 199.9 }
]`;

/**
 * Reads a single plan for the cases below; a key left out of `json` gives a null field, so `{}` is
 * a plan with nothing set.
 */
const plan = (json: Record<string, unknown>) => InsuranceListEntity.fromJson(json);

describe('InsuranceListEntity', () => {
  it('reads a plan list and builds its card texts and fee table', () => {
    // The reply goes through the registry as a list, the second plan lacking several keys.
    const [basic, premium] =
      jsonConvert.convertListNotNull(InsuranceListEntity.kind, decodeJson(plansReply)) ?? [];
    expect(basic.showName).toBe('澜安保(基础版)');
    expect(basic.showTitle).toBe('发动机变速箱保障');
    // The cut falls just before the last "（", so the parenthesis belongs to the remark and the two
    // parts joined give the whole title again.
    expect(basic.showSubTitle).toBe('（限90天）');
    expect(basic.showContent).toBe('发动机、变速箱主要部件，');
    expect(basic.showContentPercent).toBe('80%赔付。');
    expect(basic.showPayMin).toBe('200元/车起');
    // Each row is a map with the column number as key. The fee sent as 3000.0 is shown as "3000",
    // without a fraction.
    expect(basic.showFormList.map((row) => [row.get(0), row.get(1)])).toEqual([
      ['商户成交价', '质保费用（元/辆）'],
      ['<5万', '2000'],
      ['5-15万（不含15万元）', '3000'],
      ['≥15万', '4500'],
    ]);
    expect(premium.showName).toBe('澜安保(豪华版)');
    // The title "全车保障" has no "（", so both getters give an empty text and not the whole title.
    expect(premium.showTitle).toBe('');
    expect(premium.showSubTitle).toBe('');
    // The first fee was sent as the text "2500" and is read as a number; the third was not sent,
    // so its row shows "-".
    expect(premium.showFormList.map((row) => row.get(1))).toEqual([
      '质保费用（元/辆）',
      '2500',
      '3600.5',
      '-',
    ]);
  });

  it('keeps a fee fraction the server sends instead of cutting it, and writes it back', () => {
    const premium = plan(
      decodeJson('{"insurePrice2":3600.5,"payMin":199.9,"payMax":"12.5"}') as Record<
        string,
        unknown
      >,
    );
    // `payMax` arrives as the text "12.5" and must come out as the number 12.5, since amounts
    // accept both forms.
    expect([premium.insurePrice2, premium.payMin, premium.payMax]).toEqual([3600.5, 199.9, 12.5]);
    expect(premium.showPayMin).toBe('199.9元/车起');
    expect(encodeJson(premium)).toContain('"insurePrice2":3600.5');
  });

  // With 'A（B）C（D）' the last "（" is at index 5, so the head is the first five characters and the
  // remark the rest. An ASCII parenthesis does not count as a split point.
  it.each<[string, string | undefined, string, string]>([
    ['a remark at the end', 'T（R）', 'T', '（R）'],
    ['the last of two remarks splits', 'A（B）C（D）', 'A（B）C', '（D）'],
    ['no full-width parenthesis', 'T(R)', '', ''],
    ['no title', undefined, '', ''],
  ])('showTitle and showSubTitle: %s', (_rule, title, head, remark) => {
    const p = plan({ title });
    expect([p.showTitle, p.showSubTitle]).toEqual([head, remark]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['level 1', { name: 'P', level: 1 }, 'P(基础版)'],
    ['level 2', { name: 'P', level: 2 }, 'P(豪华版)'],
    ['another level', { name: 'P', level: 3 }, 'P()'],
    ['no level', { name: 'P' }, 'P()'],
    ['no name', { level: 1 }, 'null(基础版)'],
  ])('showName: %s', (_rule, json, name) => {
    // Only the level falls back to an empty text; a missing name is turned into the word "null".
    expect(plan(json).showName).toBe(name);
  });

  it('writes an absent value as null in the joined texts', () => {
    const p = plan({});
    expect([p.showContent, p.showContentPercent, p.showPayMin]).toEqual([
      'null，',
      'null%赔付。',
      'null元/车起',
    ]);
  });
});
