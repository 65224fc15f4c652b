/*
 * Checks the city picker on three levels: the tagging and searching functions, the widget given a
 * ready list, and the page that loads its provinces through a spied store call. Rows come from
 * rowsOf or from province trees read with fromJson. The pinyin tagger is the real one and loads
 * asynchronously, so the tests await it or wait for the first city to appear. Page tests queue one
 * reply for the first load and one for the retry, in that order, and spies are restored after each
 * test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityEntity, ProvinceEntity } from '../../../entitys/city_picker_entity';
import { SelectCityEntity } from '../../../entitys/select_city_entity';
import { parseError } from '../../../http_store/api_guard';
import { QmApiStore } from '../../../http_store/qm_api_store';
import { connectivity } from '../../../platform/connectivity';
import { ApiNewResponse } from '../../../request/api_response';
import { QMApiException } from '../../../request/app_exceptions';
import { loadPinyinTagger } from '../../../utils/pinyin_tag';
import { CityPickerPage } from '../page/city_picker_page';
import { CityPickerWidget, handleCityList, searchCityList } from './city_picker_view';

const province = ProvinceEntity.fromJson({ id: 1, name: '示例省' });
/**
 * Ids follow the position and start at 1, so '苏州市', third in the widget test's list, gets id 3 and
 * is later reported with code '3'.
 */
const rowsOf = (...names: string[]) =>
  names.map((name, i) => new SelectCityEntity(CityEntity.fromJson({ id: i + 1, name }), province));

afterEach(() => vi.restoreAllMocks());

describe('the city index', () => {
  it('tags by the pinyin initial, "#" for anything else and after every letter', async () => {
    const tagOf = await loadPinyinTagger();
    const rows = handleCityList(
      rowsOf('上海市', '1号城', '北京市', 'a城', '', '重庆市', '苏州市', 'Ω城', '安庆市'),
      tagOf,
    );
    // Each row is written as tag, name and "*" when it opens its group, so the lone '#' is the row
    // with the empty name. Within a tag the input order stays: '上海市' comes before '苏州市' as it did
    // in the input. '重庆市' belongs under C, although its first character also has a reading that
    // starts with Z.
    expect(rows.map((r) => `${r.tag}${r.name}${r.sectionHeaderShown ? '*' : ''}`)).toEqual([
      'Aa城*',
      'A安庆市',
      'B北京市*',
      'C重庆市*',
      'S上海市*',
      'S苏州市',
      '#1号城*',
      '#',
      '#Ω城',
    ]);
    expect(rows.every((r) => r.sectionTag === r.tag)).toBe(true);
  });

  it.each([
    [
      'one lower-case letter: its group, and names containing it',
      'a',
      ['Aa城', 'A安庆市', 'SSa城'],
    ],
    ['part of a name', '州', ['S苏州市']],
    ['nothing matching', '北极', []],
  ])('searches by %s', async (_rule, text, expected) => {
    const rows = handleCityList(
      rowsOf('苏州市', 'a城', '安庆市', '北京市', 'Sa城'),
      await loadPinyinTagger(),
    );
    // Results keep the tagged order. For 'a', the upper-case form matches tag A and so finds
    // '安庆市', while 'Sa城' has tag S and gets in by its name alone.
    expect(searchCityList(rows, text).map((r) => `${r.tag}${r.name}`)).toEqual(expected);
  });
});

describe('CityPickerWidget', () => {
  it('lists the groups, switches to results while searching and back when cleared', async () => {
    const onSelected = vi.fn();
    render(
      <CityPickerWidget list={rowsOf('上海市', '北京市', '苏州市')} onSelected={onSelected} />,
    );
    // The rows exist only after the tagger's promise resolves, so this has to wait; a getBy query
    // would meet the busy view.
    expect(await screen.findByText('北京市')).toBeVisible();
    const titles = [...document.querySelectorAll('.adm-index-bar-anchor-title')].map(
      (e) => e.textContent,
    );
    // A letter without cities gets no title: the three cities fill just B and S.
    expect(titles).toEqual(['B', 'S']);

    const search = screen.getByPlaceholderText('请输入搜索信息');
    await userEvent.type(search, 's');
    const results = screen.getByTestId('city-search-results');
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['上海市', '苏州市']);
    // The row that opens its letter group keeps its header in the results.
    expect(within(results).getByText('S')).toBeVisible();

    // The field still holds 's', so the search text becomes 'sx', which no name or tag contains.
    await userEvent.type(search, 'x');
    expect(screen.getByText('暂无数据')).toBeVisible();

    await userEvent.click(screen.getByLabelText('清除'));
    expect(screen.queryByTestId('city-search-results')).toBeNull();
    expect(screen.getByText('北京市')).toBeVisible();

    // Emptying the field by hand must lead back to the grouped list just as the clear button does,
    // since list mode depends on the text being empty.
    await userEvent.type(search, '苏');
    await userEvent.clear(search);
    expect(document.querySelectorAll('.adm-index-bar-anchor-title')).toHaveLength(2);

    await userEvent.click(screen.getByText('苏州市'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0]?.[0]).toMatchObject({ name: '苏州市', code: '3' });
  });
});

describe('CityPickerPage', () => {
  beforeEach(() => {
    // The page tests run as if on wifi, so their outcome doesn't depend on the connection of the
    // machine.
    vi.spyOn(connectivity, 'check').mockResolvedValue('wifi');
  });

  it('shows the load error with a retry, then every city of every province', async () => {
    // The replies are used up in order: the first load gets the error and the tap on "点击重试" gets
    // the tree. '空省' has no children and must add no row without disturbing the provinces around
    // it.
    const load = vi
      .spyOn(QmApiStore, 'requestProvinceAndCity')
      .mockResolvedValueOnce(ApiNewResponse.error(new QMApiException('服务繁忙', 500)))
      .mockResolvedValueOnce(
        ApiNewResponse.completed([
          ProvinceEntity.fromJson({
            id: 32,
            name: '江苏省',
            children: [{ id: 3205, name: '苏州市' }],
          }),
          ProvinceEntity.fromJson({ id: 99, name: '空省' }),
          ProvinceEntity.fromJson({
            id: 34,
            name: '安徽省',
            children: [{ id: 3408, name: '安庆市' }],
          }),
        ]),
      );
    const onSelected = vi.fn();
    render(<CityPickerPage onSelected={onSelected} />);
    expect(screen.getByText('选择城市')).toBeVisible();
    expect(await screen.findByText('服务繁忙')).toBeVisible();
    await userEvent.click(screen.getByText('点击重试'));
    await userEvent.click(await screen.findByText('安庆市'));
    expect(load).toHaveBeenCalledTimes(2);
    // The chosen row carries its own province: '安庆市' comes with 34, not with the 32 of the
    // province listed first.
    expect(onSelected.mock.calls[0]?.[0]).toMatchObject({
      name: '安庆市',
      code: '3408',
      provinceId: '34',
      provinceName: '安徽省',
    });
    // Choosing a city just reports it; the page stays open until its owner closes it.
    expect(screen.getByText('选择城市')).toBeVisible();
  });

  it('does not stay busy on a tree without cities or an unreadable reply', async () => {
    // A completed reply with null data must show the empty view, and a tap on that view loads
    // again. The second reply is a parse error, whose text must then replace the empty view.
    vi.spyOn(QmApiStore, 'requestProvinceAndCity')
      .mockResolvedValueOnce(ApiNewResponse.completed<ProvinceEntity[]>(null))
      .mockResolvedValueOnce(ApiNewResponse.error(parseError()));
    render(<CityPickerPage onSelected={() => {}} />);
    await userEvent.click(await screen.findByText('暂无数据'));
    await waitFor(() => expect(screen.getByText('数据解析错误')).toBeVisible());
  });
});
