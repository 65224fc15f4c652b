/**
 * The city list: grouped and indexed by the pinyin initial of each name, with sticky section
 * headers, an index bar and a search field.
 */
import { IndexBar, SearchBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { SelectCityEntity } from '../../../entitys/select_city_entity';
import { loadPinyinTagger, tagRows, type TagOf } from '../../../utils/pinyin_tag';
import { Gaps } from '../../widget/gaps';
import { LoadAssetImage } from '../../widget/load_image';
import { ViewStateBusy } from '../../widget/view_state_layout/view_state_busy';
import './city_picker_view.css';

export interface CityPickerWidgetProps {
  list: readonly SelectCityEntity[];
  onSelected: (city: SelectCityEntity) => void;
  /** Kept for the callers' shape; changes nothing shown. */
  flag?: boolean;
  /** Kept for the callers' shape; changes nothing shown. */
  text?: string;
}

/** Tags every row, sorts by tag ("#" last) and marks the first row of each tag. */
export function handleCityList(
  list: readonly SelectCityEntity[],
  tagOf: TagOf,
): SelectCityEntity[] {
  return tagRows(list, tagOf);
}

/** The rows whose name contains the text, or whose tag contains it as typed or in upper case. */
export function searchCityList(
  rows: readonly SelectCityEntity[],
  text: string,
): SelectCityEntity[] {
  const upper = text.toUpperCase();
  return rows.filter(
    (row) => row.name.includes(text) || row.tag.includes(text) || row.tag.includes(upper),
  );
}

function SectionHeader({ tag }: { tag: string }) {
  return <div className="qm-city-section">{tag}</div>;
}

function CityRow({
  row,
  withHeader,
  onSelected,
}: {
  row: SelectCityEntity;
  withHeader: boolean;
  onSelected: (city: SelectCityEntity) => void;
}) {
  return (
    <>
      {withHeader && row.sectionHeaderShown && <SectionHeader tag={row.tag} />}
      <div className="qm-city-row" role="button" onClick={() => onSelected(row)}>
        {row.name}
      </div>
      <Gaps.separatorView />
    </>
  );
}

/** Consecutive runs of rows with the same tag. */
function groups(rows: readonly SelectCityEntity[]): [string, SelectCityEntity[]][] {
  const out: [string, SelectCityEntity[]][] = [];
  for (const row of rows) {
    const last = out.at(-1);
    if (last?.[0] === row.tag) last[1].push(row);
    else out.push([row.tag, [row]]);
  }
  return out;
}

export function CityPickerWidget({ list, onSelected }: CityPickerWidgetProps) {
  const [rows, setRows] = useState<SelectCityEntity[] | null>(null);
  const [searchText, setSearchText] = useState('');
  const listMode = searchText === '';

  useEffect(() => {
    let live = true;
    void loadPinyinTagger().then((tagOf) => {
      if (live) setRows(handleCityList(list, tagOf));
    });
    return () => {
      live = false;
    };
  }, [list]);

  let body;
  if (rows === null) {
    body = <ViewStateBusy text="数据加载中" />;
  } else if (listMode) {
    body = (
      <IndexBar className="qm-city-index">
        {groups(rows).map(([tag, members]) => (
          <IndexBar.Panel key={tag} index={tag} title={tag}>
            {members.map((row, i) => (
              <CityRow
                key={`${row.code ?? ''}-${i}`}
                row={row}
                withHeader={false}
                onSelected={onSelected}
              />
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    );
  } else {
    const found = searchCityList(rows, searchText);
    body =
      found.length === 0 ? (
        <div className="qm-column-center qm-city-empty">
          <LoadAssetImage name="ic_state_empty_data" height={80} />
          <div className="qm-city-empty__text">暂无数据</div>
        </div>
      ) : (
        <div className="qm-city-results" data-testid="city-search-results">
          {found.map((row, i) => (
            <CityRow key={`${row.code ?? ''}-${i}`} row={row} withHeader onSelected={onSelected} />
          ))}
        </div>
      );
  }

  return (
    <div className="qm-city-picker">
      <div className="qm-city-search">
        <SearchBar
          placeholder="请输入搜索信息"
          clearable
          onChange={setSearchText}
          onSearch={() => {
            const active = document.activeElement;
            if (active instanceof HTMLElement) active.blur();
          }}
        />
      </div>
      <Gaps.line />
      <div className="qm-city-body">{body}</div>
    </div>
  );
}
