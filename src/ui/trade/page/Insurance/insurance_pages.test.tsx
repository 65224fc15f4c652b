/*
 * Checks how insurance data ends up on screen and which addresses the guarantee page accepts. The
 * card tests build entities from raw JSON maps and read the rendered text and classes, so they
 * cover the entities' derived texts together with the components. The web page tests call the
 * address check directly and then push the real route, looking at the frame, the messages and the
 * policy handed to the loaded page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InsuranceListEntity } from '../../../../entitys/insurance_list_entity';
import { InsuranceMyEntity } from '../../../../entitys/insurance_my_entity';
import { encodeJson } from '../../../../generated/json/base/json_codec';
import { InsuranceMyModelRecords } from '../../../../entitys/insurance_my_model_entity';
import { NavigatorUtils } from '../../../../routers/navigator_utils';
import { BLANK_ROUTE, mountNavigator } from '../../../../test/navigator_harness';
import { InsurancePlanCard } from './insurance_list_page';
import { isRulesAddress } from './insurance_web_detail_page';
import { PolicyCard } from './my_insurance_tab_view';

afterEach(() => vi.restoreAllMocks());

describe('InsurancePlanCard', () => {
  // The title is cut at its last "（": '质保（A）（6个月）' gives '质保（A）' and '（6个月）', so an earlier
  // bracket stays in the title. With no "（" both parts are empty. The level supplies the bracketed
  // suffix of the name, and level 3 leaves the brackets empty.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'a remark after the last "（"',
      { name: 'P', level: 1, title: '质保（A）（6个月）' },
      'P(基础版)',
      '质保（A）',
      '（6个月）',
    ],
    ['no "（"', { name: 'P', level: 2, title: '全车质保' }, 'P(豪华版)', '', ''],
    ['level 3', { name: 'P', level: 3, title: null }, 'P()', '', ''],
  ])('%s', (_name, json, name, title, subTitle) => {
    render(
      <InsurancePlanCard plan={InsuranceListEntity.fromJson(json)} index={1} onOpen={() => {}} />,
    );
    expect(document.querySelector('.qm-insurance-plan-name')?.textContent).toBe(name);
    expect(document.querySelector('.qm-insurance-plan-title')?.textContent).toBe(title);
    expect(document.querySelector('.qm-insurance-plan-subtitle')?.textContent).toBe(subTitle);
    // The card is rendered with index 1, and only index 0 gets this class.
    expect(document.querySelector('.qm-insurance-plan--first')).toBeNull();
  });

  // Leaves out the second of three prices, so the gap lies between two known values and a shifted
  // row would show.
  it('a missing price shows "-" in its fee row', () => {
    const rows = InsuranceListEntity.fromJson({
      insurePrice1: 300,
      insurePrice3: 900,
    }).showFormList;
    // Each row is a map keyed by column number. Column 1 holds the heading followed by the three
    // prices, as text: 300 becomes '300' and the absent price '-'.
    expect(rows.map((r) => r.get(1))).toEqual(['质保费用（元/辆）', '300', '-', '900']);
  });
});

describe('PolicyCard', () => {
  // Codes 1 and 2 have a colour class, 3 and 4 a text only. Code 5 has no entry and null is no
  // code at all; both must fall back to "未知".
  it.each<[number | null, string, string]>([
    [1, '待生效', 'qm-policy-status--waiting'],
    [2, '保障中', 'qm-policy-status--active'],
    [3, '已失效', ''],
    [4, '无效', ''],
    [5, '未知', ''],
    [null, '未知', ''],
  ])('status %s reads "%s"', (insureStatus, text, colour) => {
    render(<PolicyCard policy={InsuranceMyModelRecords.fromJson({ insureStatus })} />);
    const status = document.querySelector('.qm-policy-status') as HTMLElement;
    expect(status.textContent).toBe(text);
    // With no colour the class attribute is 'qm-policy-status ' with a trailing space, so both
    // sides are trimmed before comparing.
    expect(status.className.trim()).toBe(`qm-policy-status ${colour}`.trim());
  });

  // Both names are present in the first two cases, so `merchantType` alone decides which one
  // appears: 1 takes the company name, 0 the person's. Without a merchant the line still renders,
  // with '???'.
  it.each<[string, Record<string, unknown> | null, string]>([
    [
      'a company by its company name',
      { merchantType: 1, authCompanyName: '骏达公司', merchantName: '沈' },
      '投保商户姓名：骏达公司',
    ],
    [
      'a person by its name',
      { merchantType: 0, authCompanyName: '骏达公司', merchantName: '沈' },
      '投保商户姓名：沈',
    ],
    ['no merchant', null, '投保商户姓名：???'],
  ])('names %s', (_name, merchant, text) => {
    render(<PolicyCard policy={InsuranceMyModelRecords.fromJson({ merchant })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('InsuranceWebDetailPage', () => {
  const rules = `${window.location.origin}/file/trade/insurance_rules.html`;

  // The origin decides, not the path: another file on the same origin passes, while the same path
  // on another host fails. A `javascript:` address and an empty one are no web addresses, so they
  // are refused too.
  it.each<[string, string, boolean]>([
    ['the rules page', rules, true],
    ['another page of its origin', `${window.location.origin}/file/trade/insurance_faq.html`, true],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['another host', 'https://evil.example/file/trade/insurance_rules.html', false],
    ['an empty address', '', false],
  ])('%s opens: %s', (_name, url, allowed) => {
    // The rules address is passed in, which keeps this table independent of the configured one.
    expect(isRulesAddress(url, rules)).toBe(allowed);
  });

  // Mounts a blank route first and pushes the detail page onto it, as the app does. The push is
  // not awaited; callers wait for the content instead.
  function open(params: Record<string, unknown>) {
    const view = mountNavigator(BLANK_ROUTE);
    act(() => void NavigatorUtils.pushPage('/trade/insurance_my_web_detail', { params }));
    return view;
  }

  it('a refused address loads nothing and says so; no title reads "无"', async () => {
    open({ url: 'javascript:alert(1)' });
    expect(await screen.findByRole('heading', { name: '无' })).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
    expect(await screen.findByText('页面加载失败，请稍后重试')).toBeInTheDocument();
  });

  // The page accepts the item by `instanceof`, so a plain map with the same field is ignored and
  // nothing is called. The quote, backslash and newline in the name check that the text survives
  // the hand-over.
  it.each<[string, unknown, number]>([
    ['a policy', InsuranceMyEntity.fromJson({ insureName: 'P\'"\\\n' }), 1],
    ['a map that only looks like one', { insureName: 'P' }, 0],
  ])('%s handed as the item: %s call(s)', async (_name, item, count) => {
    // Set before the page opens, because the page compares its address with the configured rules
    // address while rendering.
    vi.stubEnv('VITE_INSURANCE_RULES_URL', '/file/trade/insurance_rules.html');
    open({ title: '保单详情', url: rules, item });
    const frame = await screen.findByTitle<HTMLIFrameElement>('保单详情');
    const shown: string[] = [];
    // Replaces the frame's window with an object that reports the rules address and records what
    // `showInsuranceInfo` receives. It has to be in place before the load event below, which
    // triggers the hand-over.
    Object.defineProperty(frame, 'contentWindow', {
      value: { location: { href: rules }, showInsuranceInfo: (t: string) => shown.push(t) },
    });
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(shown).toHaveLength(count);
    // The function must get the encoded JSON unchanged, with no second round of escaping.
    if (count > 0) expect(shown[0]).toBe(encodeJson((item as InsuranceMyEntity).toJson()));
    vi.unstubAllEnvs();
  });
});
