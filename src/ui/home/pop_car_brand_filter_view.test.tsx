/*
 * Exercises the brand pop-up against a brand request whose reply is held until the test gives it,
 * so the loading, failed, empty and loaded states can each be looked at. Each test opens the
 * pop-up over a filter model, taps rows by their accessible names, and then checks the ids written
 * to the filter along with the reload and close callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterCarPopBrandEntity } from '../../entitys/filter_car_pop_brand_entity';
import { QmApiStore } from '../../http_store/qm_api_store';
import { ApiNewResponse } from '../../request/api_response';
import { QMApiException } from '../../request/app_exceptions';
import { HeldReplies } from '../../test/held_replies';
import { CarFilterViewModel } from '../../viewModel/car_filter_view_model';
import { CarBrandFilterView } from './pop_car_brand_filter_view';

/**
 * Listed out of the usual shape on purpose: maker 52 has no name, 帕萨特 has no count, and GMC has no
 * makers and the letter "#".
 */
const brands = () =>
  [
    {
      id: 7,
      name: '别克',
      firstBigLetter: 'B',
      carMakerList: [
        { id: 71, name: '上汽通用别克', carSeriesList: [{ id: 70, name: '君威', count: 4 }] },
      ],
    },
    {
      id: 5,
      name: '大众',
      firstBigLetter: 'D',
      carMakerList: [
        { id: 51, name: '一汽-大众', carSeriesList: [{ id: 11, name: '速腾', count: 3 }] },
        { id: 52, carSeriesList: [{ id: 12, name: '帕萨特' }] },
      ],
    },
    { id: 9, name: 'GMC', firstBigLetter: '#' },
  ].map((json) => FilterCarPopBrandEntity.fromJson(json));

/**
 * Holds each brand request open until a test answers it.
 */
let replies: HeldReplies<[number], FilterCarPopBrandEntity[]>;
beforeEach(() => {
  replies = new HeldReplies();
  vi.spyOn(QmApiStore, 'requestHomeBrandData').mockImplementation(replies.handler);
});

/**
 * "reload" is called when the filter changes and "close" when the pop-up asks to go. A test that
 * needs a preset brand or series passes its own filter.
 */
function open(filter = new CarFilterViewModel(11)) {
  const reload = vi.fn();
  const close = vi.fn();
  filter.changeCallback = reload;
  const view = render(<CarBrandFilterView viewModel={filter} callback={close} />);
  return { filter, reload, close, view };
}

/**
 * Answers the latest request inside act, so the redraw is done before the next check.
 */
const answer = (reply: ApiNewResponse<FilterCarPopBrandEntity[]>) =>
  act(async () => {
    await replies.last().answer(reply);
  });
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Texts of the pressed rows in document order, brands and series alike; an open brand therefore
 * comes before its marked series.
 */
const marked = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('CarBrandFilterView', () => {
  it.each([
    ['while the list loads', null],
    [
      'after a failure',
      ApiNewResponse.error<FilterCarPopBrandEntity[]>(new QMApiException('查询失败', 500)),
    ],
    ['with an empty reply', ApiNewResponse.completed<FilterCarPopBrandEntity[]>([])],
  ])('"不限品牌" clears brand and series %s', async (_name, reply) => {
    const filter = new CarFilterViewModel(11);
    // Starting from 5 and 12 makes the nulls checked at the end proof of a write, not just the
    // initial values.
    filter.brandId = 5;
    filter.seriesId = 12;
    const { reload, close } = open(filter);
    // A null reply leaves the request unanswered, which keeps the loading text up; both
    // isCompleted checks below are then skipped as well.
    if (reply === null) expect(screen.getByText('车辆品牌努力请求中~')).toBeInTheDocument();
    else await answer(reply);
    if (reply?.isCompleted === false)
      expect(screen.getByText('车品牌请求异常！')).toBeInTheDocument();
    if (reply?.isCompleted === true) expect(screen.getByText('暂无车品牌！')).toBeInTheDocument();
    fireEvent.click(row('不限品牌'));
    expect([filter.brandId, filter.seriesId]).toEqual([null, null]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('opens on brand 5 and series 12 of the filter, with the panel open; a nameless maker and a missing count throw nothing', async () => {
    const filter = new CarFilterViewModel(11);
    filter.brandId = 5;
    filter.seriesId = 12;
    open(filter);
    await answer(ApiNewResponse.completed(brands()));
    expect(screen.getByTestId('series-panel')).toBeInTheDocument();
    expect(row('帕萨特').className).toContain('qm-series-row-on');
    // The count is part of the accessible name, "速腾约3辆", while 帕萨特 has no count and goes by its
    // bare name.
    expect(row('速腾约3辆').className).not.toContain('qm-series-row-on');
    expect(marked()).toEqual(['大众', '帕萨特']);
  });

  it('brand A then B leaves B marked with its series; B again closes the panel and writes nothing', async () => {
    const { filter, reload } = open();
    await answer(ApiNewResponse.completed(brands()));
    expect(screen.queryByTestId('series-panel')).toBeNull();
    fireEvent.click(row('别克'));
    expect(screen.getByText('君威')).toBeInTheDocument();
    fireEvent.click(row('大众'));
    // Tapping 大众 has to clear the mark on 别克; otherwise both names would be listed here.
    expect(marked()).toEqual(['大众']);
    expect(screen.getByText('速腾')).toBeInTheDocument();
    expect(screen.queryByText('君威')).toBeNull();
    fireEvent.click(row('大众'));
    expect(screen.queryByTestId('series-panel')).toBeNull();
    expect(marked()).toEqual([]);
    // Opening and closing panels is only browsing: the filter is written when a series, "不限车系" or
    // "不限品牌" is picked.
    expect(reload).not.toHaveBeenCalled();
    expect([filter.brandId, filter.seriesId]).toEqual([null, null]);
  });

  // The brand id is 5, not the maker's 51, although 速腾 sits under that maker in the data.
  it.each([
    ['"不限车系" picks the brand', '不限车系', [5, null]],
    ['a series picks its brand id and its own id', '速腾约3辆', [5, 11]],
  ])('%s', async (_name, name, ids) => {
    const { filter, reload, close } = open();
    await answer(ApiNewResponse.completed(brands()));
    fireEvent.click(row('大众'));
    fireEvent.click(row(name));
    expect([filter.brandId, filter.seriesId]).toEqual(ids);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('lists the brands by letter with "#" last and the index "全" first', async () => {
    open();
    await answer(ApiNewResponse.completed(brands()));
    // The child selector takes only the index bar directly under the brand list, leaving out
    // titles drawn anywhere deeper.
    const titles = [
      ...document.querySelectorAll('.qm-brand-list > .qm-brand-index .adm-index-bar-anchor-title'),
    ].map((t) => t.textContent);
    expect(titles).toEqual(['全', 'B', 'D', '#']);
  });

  it('a reply after the pop-up closed touches nothing', async () => {
    const { view } = open();
    // Unmounted while the request is still held, so the reply below arrives with no pop-up left to
    // draw it.
    view.unmount();
    await answer(ApiNewResponse.completed(brands()));
    expect(screen.queryByRole('button', { name: '别克' })).toBeNull();
  });
});
