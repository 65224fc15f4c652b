import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuctionCarDetailBidCertEntityData } from '../../../entitys/auction_car_detail_bid_cert_entity';
import { AuctionDetail2ItemEntity } from '../../../entitys/auction_detail2_entity';
import { StringExtension } from '../../../extension/string_ext';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { SocketManager } from '../../../http_store/websocket/socket_manager';
import { ApiNewResponse } from '../../../request/api_response';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { BLANK_ROUTE, defineTestRoutes, mountNavigator } from '../../../test/navigator_harness';
import { recordToasts } from '../../../test/toast_recorder';
import { AuctionDetailViewModel } from '../../../viewModel/auction_detail_view_model';
import { AuctionDetailScope } from './auction_detail_scope';
import { assetImageUrl } from '../../widget/load_image';
import { gradeOf } from './car_detail_dection_view';
import { fitNames } from './car_detail_record_view';
import { CarDetailSwiperView, isNearSlide } from './car_detail_swiper_view';
import { selectedSection } from './car_detail_tab_row';
import { CarDetailView, carouselPhotos } from './car_detail_view';
import { sanitizeReportHtml } from './report_html_view';

const img = (name: string) => `https://img.example.cn/${name}.svg`;

/** A small report in the server's four sections, with the cases the sections must handle. */
const reportJson = () => [
  {
    tab: '车辆概况',
    details: [
      { item: '首次上牌', checkResult: '2021-06' },
      { item: '维保记录', checkResult: 'https://r.example.cn/m/1' },
      { item: '使用性质', checkResult: '营运', color: 1 },
      { item: '过户次数' },
      { item: '出厂信息', checkResult: 'javascript:alert(1)//http' },
    ],
    carResult: {
      carType:
        '<p><strong>比亚迪 元PLUS</strong> 手动 <a href="https://ok.example.cn/x">配置</a>' +
        '<a href="javascript:window.__pwned=1">坏链接</a></p>' +
        '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>',
      carGrade: 'A',
      carFaceGradeResult: '5星',
      carTrimGrade: '4星',
      carProcedure: '手续齐全',
      carKey: '2把',
      carCharging: '随车充电枪1把',
      carSpareTire: '有',
    },
    images: [
      { item: '外观', images: [img('p0'), img('p1')] },
      { item: '内饰', images: [img('p2')] },
    ],
  },
  {
    tab: '车型识别',
    details: [
      { item: '品牌型号', checkResult: '比亚迪 元PLUS' },
      { item: '铭牌信息', checkResult: '与行驶证不一致', color: 1 },
      { item: '排量' },
    ],
  },
  {
    tab: '车况检测',
    details: [
      { itemCode: '1505', item: '车况等级', checkResult: 'B 车况良好' },
      {
        itemCode: '2101',
        item: '外观检测',
        checkResult: '发现2处问题',
        checkDefects: [
          {
            defectItem: '前保险杠',
            defectTypes: [
              {
                defectDesc: '划痕',
                images: [img('d0')],
                defectDescs: [{ defectDesc: '长度≤10cm', images: [img('d1')] }],
              },
            ],
          },
          { defectItem: '左前门', defectTypes: [{ defectDesc: '补漆' }] },
        ],
      },
      { itemCode: '2102', item: '内饰检测', checkResult: '正常', checkDefects: [] },
      {
        itemCode: '2104',
        item: '三电系统检测',
        checkResult: '发现1处问题',
        images: [img('p10')],
        checkDefects: [
          {
            defectItem: '动力电池',
            defectTypes: [{ defectDesc: '电池健康度', images: [img('d2')] }],
          },
        ],
      },
      { itemCode: '3312', item: '检测备注', checkResult: '仅供参考', images: [img('hidden')] },
    ],
  },
  {
    tab: '车辆手续',
    details: [
      { item: '行驶证', checkResult: '有' },
      { item: '登记证书', checkResult: '缺失', color: 1 },
      { item: '商业险' },
    ],
  },
];

const VIEW_ROUTE = '/test/car-report';
let model: AuctionDetailViewModel;

beforeAll(() => {
  defineTestRoutes({
    [VIEW_ROUTE]: () =>
      createElement(
        AuctionDetailScope.Provider,
        { value: model },
        createElement(CarDetailView, { haveBottomView: false }),
      ),
  });
});

beforeEach(() => {
  recordToasts();
  vi.spyOn(SocketManager.instance, 'addSubscription').mockImplementation(() => {});
  vi.spyOn(SocketManager.instance, 'removeSubscription').mockImplementation(() => {});
  vi.spyOn(QmApiStore, 'requestCarReportData').mockResolvedValue(ApiNewResponse.completed(null));
  vi.spyOn(QmApiStore, 'requestPriceNotifyData').mockResolvedValue(ApiNewResponse.completed(null));
  vi.spyOn(QmApiStore, 'requestCarDetailBidCert').mockResolvedValue(
    ApiNewResponse.completed<AuctionCarDetailBidCertEntityData>(null),
  );
});

afterEach(() => vi.restoreAllMocks());

/** The report comes in a stage a frame; a loaded machine runs the test's frames late. */
const STAGES_TIMEOUT = { timeout: 5000 };

async function openReport(json: unknown[] = reportJson(), notice: string | null = null) {
  const sections = json.map((s) => AuctionDetail2ItemEntity.fromJson(s));
  vi.spyOn(QmApiStore, 'requestCarDetailReport').mockResolvedValue(
    ApiNewResponse.completed(sections),
  );
  model = new AuctionDetailViewModel(55001, 88012, notice, 11, '2022/元PLUS 高性能 全驱版');
  await model.requestDetailData();
  await vi.waitFor(() => expect(model.isIdle).toBe(true));
  const nav = mountNavigator(BLANK_ROUTE);
  act(() => void NavigatorUtils.push(nav.context(), VIEW_ROUTE));
  // The sections below the first screen follow once it is painted.
  await vi.waitFor(
    () => expect(document.querySelectorAll('[data-section]')).toHaveLength(json.length),
    STAGES_TIMEOUT,
  );
  return nav;
}

const sectionOf = (heading: string) => {
  const node = screen.getByRole('heading', { name: heading }).closest('section');
  if (node === null) throw new Error(`no section ${heading}`);
  return within(node);
};
const browser = () => within(screen.getByTestId('car-image-browser'));

describe('the report sections', () => {
  it('lays out one tab and one section per entry, in order', async () => {
    await openReport();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '车辆概况',
      '车型识别',
      '车况检测',
      '车辆手续',
    ]);
    expect(screen.getByRole('heading', { name: '2022/元PLUS 高性能 全驱版' })).toBeVisible();
  });

  /** The report with a grid of eight cells: more than the first screen draws. */
  async function openLongGrid() {
    const json = reportJson();
    const first = json[0] as { details: { item: string; checkResult?: string }[] };
    for (const n of [1, 2, 3]) first.details.push({ item: `补充${n}`, checkResult: '有' });
    const sections = json.map((s) => AuctionDetail2ItemEntity.fromJson(s));
    vi.spyOn(QmApiStore, 'requestCarDetailReport').mockResolvedValue(
      ApiNewResponse.completed(sections),
    );
    model = new AuctionDetailViewModel(55001, 88012, null, 11, null);
    await model.requestDetailData();
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    const nav = mountNavigator(BLANK_ROUTE);
    act(() => void NavigatorUtils.push(nav.context(), VIEW_ROUTE));
  }
  const gridNames = () => document.querySelectorAll('.qm-car-record__name').length;

  it('draws the first screen first: the first photo alone, a row of the grid; the rest follows', async () => {
    await openLongGrid();
    expect([gridNames(), document.querySelector('.adm-swiper')]).toEqual([3, null]);
    expect(screen.getAllByRole('img', { name: '外观' })).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: '车辆手续' })).toBeNull();
    await vi.waitFor(
      () => expect(document.querySelectorAll('[data-section]')).toHaveLength(4),
      STAGES_TIMEOUT,
    );
    expect([gridNames(), document.querySelector('.adm-swiper') !== null]).toEqual([8, true]);
    expect(screen.getByRole('heading', { name: '车辆手续' })).toBeInTheDocument();
  });

  it('the first photo, drawn before the swiper, opens the browser as the swiper would', async () => {
    await openLongGrid();
    fireEvent.click(screen.getByRole('img', { name: '外观' }));
    expect(browser().getByText('1/3')).toBeVisible();
  });

  it('a tab tapped before the rest came draws it at once', async () => {
    await openLongGrid();
    fireEvent.click(screen.getByRole('tab', { name: '车辆手续' }));
    expect(screen.getByRole('heading', { name: '车辆手续' })).toBeInTheDocument();
    expect(gridNames()).toBe(8);
  });

  it.each([
    ['车型识别', '铭牌信息', '与行驶证不一致', '排量', ''],
    ['车辆手续', '登记证书', '缺失', '商业险', '-'],
  ])(
    '%s: a highlighted row tinted, an absent value as the section writes it',
    async (title, hot, value, bare, absent) => {
      await openReport();
      const rows = sectionOf(title);
      const row = rows.getByText(hot).parentElement;
      expect(row).toHaveAttribute('data-highlight', 'true');
      expect(rows.getByText(value)).toHaveClass('qm-item-list__value--highlight');
      expect(rows.getByText(bare).parentElement?.lastElementChild?.textContent).toBe(absent);
    },
  );

  it('detection: hidden items left out, the grade from the first detail, "无问题" and "看图" only where photos are', async () => {
    await openReport();
    const detection = sectionOf('车况检测');
    expect(screen.getByTestId('detection-grade').textContent).toBe(' B ');
    expect(detection.queryByText(/检测备注|车况等级/)).toBeNull();
    expect(detection.getByText('内饰检测 正常').parentElement).toHaveTextContent('无问题');
    expect(detection.getByText('划痕 长度≤10cm')).toBeVisible();
    expect(detection.getAllByRole('button', { name: '看图' })).toHaveLength(2);
    const doorRow = detection.getByText('左前门').parentElement;
    expect(within(doorRow as HTMLElement).queryByRole('button', { name: '看图' })).toBeNull();
  });

  it('"看图" opens the photos of every shown item at the defect\'s first photo, hidden items\' photos left out', async () => {
    // The shown photo's download fails here: its page then draws the address itself.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await openReport();
    const [, battery] = sectionOf('车况检测').getAllByRole('button', { name: '看图' });
    fireEvent.click(battery);
    expect(browser().getByText('4/4')).toBeVisible();
    expect(browser().getByText('动力电池>电池健康度')).toBeVisible();
    const shown = () =>
      [...screen.getByTestId('image-gallery').querySelectorAll('img')].map((i) =>
        i.getAttribute('src'),
      );
    await vi.waitFor(() => expect(shown()).toEqual([img('d0'), img('d1'), img('p10'), img('d2')]));
  });
});

describe('the title section', () => {
  it('the grid: a web address as "点击查看" that opens the page titled with its name, an absent value as "-"', async () => {
    await openReport();
    const grid = sectionOf('车辆概况');
    expect(grid.getByText('营运')).toHaveClass('qm-car-record__value--highlight');
    expect(grid.getByText('过户次数').nextElementSibling?.textContent).toBe('-');
    expect(grid.queryByRole('button', { name: '2021-06' })).toBeNull();
    // A text with "http" in it that is no web address is neither a link nor opened.
    expect(grid.getAllByRole('button', { name: '点击查看' })).toHaveLength(1);
    const script = grid.getByText('javascript:alert(1)//http');
    expect(script.tagName).toBe('DIV');
    fireEvent.click(script);
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(grid.getByRole('button', { name: '点击查看' }));
    expect(screen.getByRole('heading', { name: '维保记录' })).toBeVisible();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://r.example.cn/m/1');
  });

  it('the grid names: 13 where a name fits its cell at 13, 12 where it does not, measured at 13 when its text or cell changes', () => {
    const cell = 60;
    // A text is 10 px a character at 13; jsdom lays nothing out.
    const width = (el: HTMLElement) =>
      el.textContent.length * 10 * (el.style.fontSize === '12px' ? 12 / 13 : 1);
    const cellWidth = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(cell);
    const measured = vi
      .spyOn(HTMLElement.prototype, 'scrollWidth', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return Math.max(cell, Math.ceil(width(this)));
      });
    const grid = document.createElement('div');
    for (const name of ['里程', '六个字的名字', '七个字的长名字']) {
      const el = document.createElement('div');
      el.className = 'qm-car-record__name';
      el.textContent = name;
      grid.append(el);
    }
    const sizes = () =>
      [...grid.querySelectorAll<HTMLElement>('.qm-car-record__name')].map((n) => n.style.fontSize);
    fitNames(grid);
    expect(sizes()).toEqual(['13px', '13px', '12px']);
    // Fitted again with nothing changed: the names keep their sizes and are not measured again.
    measured.mockClear();
    fitNames(grid);
    expect(sizes()).toEqual(['13px', '13px', '12px']);
    expect(measured).not.toHaveBeenCalled();
    // A wider cell (a resize) measures every name at 13 again: the long one fits now.
    cellWidth.mockReturnValue(80);
    fitNames(grid);
    expect(sizes()).toEqual(['13px', '13px', '13px']);
    // A new text in a cell is fitted; the others are left as they are.
    grid.querySelectorAll<HTMLElement>('.qm-car-record__name')[0].textContent =
      '九个字的更长的名字啊';
    measured.mockClear();
    fitNames(grid);
    expect(sizes()).toEqual(['12px', '13px', '13px']);
    expect(measured).toHaveBeenCalledTimes(1);
  });

  it('the final model is sanitised; a web link opens the app web page, any other does nothing', async () => {
    const skip = vi.spyOn(StringExtension, 'skipRouter').mockResolvedValue(undefined);
    await openReport();
    const html = document.querySelector('.qm-report-html');
    expect(html?.innerHTML).not.toMatch(/script|onerror|javascript/);
    expect(screen.getByText('(手动)')).toBeVisible();
    fireEvent.click(screen.getByText('坏链接'));
    expect(skip).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('配置'));
    expect(skip).toHaveBeenCalledWith('/app/webview', {
      params: { title: '鹭拍通', url: 'https://ok.example.cn/x' },
    });
  });

  it('lists the accessories with the charging line between the key and the spare tyre', async () => {
    await openReport();
    const texts = [...document.querySelectorAll('section div:not(:has(div))')]
      .map((d) => d.textContent)
      .filter((t) => /^(车辆手续状态|原厂钥匙|成交时可提供的充电装置|备胎)：/.test(t));
    expect(texts).toEqual([
      '车辆手续状态：手续齐全',
      '原厂钥匙：2把',
      '成交时可提供的充电装置：随车充电枪1把',
      '备胎：有',
    ]);
  });

  it.each([
    ['with a notice text: the box', '您的出价4.81万元为当前最高价', true],
    ['without one: no box', null, false],
  ])('the price notice %s', async (_rule, notice, boxed) => {
    await openReport(reportJson(), notice);
    expect(screen.queryByRole('heading', { name: '最高价通知' }) !== null).toBe(boxed);
  });

  it('the carousel counts its photos and opens the browser at the tapped one', async () => {
    await openReport();
    expect(screen.getByTestId('swiper-counter').textContent).toBe('1/3');
    fireEvent.click(screen.getAllByRole('img', { name: '内饰' })[0]);
    expect(browser().getByText('3/3')).toBeVisible();
    expect(browser().getByText('内饰')).toBeVisible();
  });

  it('takes the carousel photos from the first section only', () => {
    const sections = reportJson().map((s) => AuctionDetail2ItemEntity.fromJson(s));
    expect(carouselPhotos(sections).map((p) => [p.title, p.url])).toEqual([
      ['外观', img('p0')],
      ['外观', img('p1')],
      ['内饰', img('p2')],
    ]);
    expect(carouselPhotos([])).toEqual([]);
  });
});

describe('the tab row', () => {
  it.each([
    ['before any position: no tab', [], null],
    [
      'the topmost visible section',
      [
        { index: 1, leading: -0.4, trailing: 0.3 },
        { index: 2, leading: 0.3, trailing: 1.6 },
      ],
      1,
    ],
    [
      'a section jumped to the top: the one above ends at 0 and does not count',
      [
        { index: 1, leading: -1.2, trailing: 0 },
        { index: 2, leading: 0, trailing: 0.9 },
        { index: 3, leading: 0.9, trailing: 1.5 },
      ],
      2,
    ],
  ])('%s', (_rule, positions, selected) => {
    expect(selectedSection(positions)).toBe(selected);
  });
});

describe('sanitizeReportHtml', () => {
  it.each([
    ['a script', '<p>车型</p><script>alert(1)</script>', '<p>车型</p>'],
    ['an image with a handler', '<img src="a.png" onerror="alert(1)">车型', '车型'],
    ['a frame', '<iframe src="https://evil.example"></iframe>车型', '车型'],
    ['a style', '<style>p{display:none}</style><p style="color:red">车型</p>', '<p>车型</p>'],
    ['a click handler', '<span onclick="alert(1)">手动</span>', '<span>手动</span>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>车型', '车型'],
    [
      'plain markup stays',
      '<p><strong>比亚迪</strong> 元PLUS</p>',
      '<p><strong>比亚迪</strong> 元PLUS</p>',
    ],
  ])('%s', (_rule, html, safe) => {
    expect(sanitizeReportHtml(html)).toBe(safe);
  });
});

describe('report edge cases', () => {
  it.each([
    ['a grade', [{ checkResult: 'B 车况良好' }], 'B'],
    ['no result', [{ item: '车况等级' }], '-'],
    ['an empty result', [{ checkResult: '' }], '-'],
    ['no details', [], '-'],
  ])('the detection grade of %s is %s', (_rule, details, grade) => {
    expect(gradeOf(AuctionDetail2ItemEntity.fromJson({ tab: '车况检测', details }))).toBe(grade);
  });

  it.each([
    ['the shown slide', 0, 0, 5, true],
    ['the next', 1, 0, 5, true],
    ['the one before, around the loop', 4, 0, 5, true],
    ['two away', 2, 0, 5, false],
    ['two away around the loop', 3, 0, 5, false],
    ['the last shown: the first is next', 0, 4, 5, true],
    ['one of two photos', 1, 0, 2, true],
  ])(
    'the carousel draws the photo of %s: slide %i with %i shown of %i: %s',
    (_rule, index, shown, count, near) => {
      expect(isNearSlide(index, shown, count)).toBe(near);
    },
  );

  it('a carousel without photos keeps its height with the placeholder and no "1/0"', () => {
    const { container } = render(<CarDetailSwiperView height={211} photos={[]} onTap={() => {}} />);
    const box = container.querySelector<HTMLElement>('.qm-car-swiper');
    expect(box?.style.height).toBe('211px');
    expect(box?.querySelector('img')?.getAttribute('src')).toBe(assetImageUrl('common_holder'));
    expect(screen.queryByTestId('swiper-counter')).toBeNull();
  });
});
