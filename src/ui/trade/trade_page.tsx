/** The "交易" tab: the deal stages as one grouped list, each row with its count and its page. */
import { useState } from 'react';
import { StringExtension } from '../../extension/string_ext';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { TradeListItemBean } from '../../viewModel/trade_list_item_bean';
import {
  INSURANCE_LIST_ROUTE,
  INSURANCE_MY_ROUTE,
  TradeTabViewModel,
} from '../../viewModel/trade_tab_view_model';
import { Gaps } from '../widget/gaps';
import { LoadAssetImage } from '../widget/load_image';
import { QMAppBar } from '../widget/qm_app_bar';
import { QmRefreshController } from '../widget/refresh_list/qm_refresh_controller';
import { QmRefreshList } from '../widget/refresh_list/qm_refresh_list';
import { useViewModel } from '../widget/use_view_model';
import './trade_page.css';

function TradeRow({ item, onTap }: { item: TradeListItemBean; onTap: () => void }) {
  return (
    <button type="button" className="qm-trade-row" onClick={onTap}>
      <LoadAssetImage name={item.icon} width={20} height={20} />
      <span className="qm-trade-row-title">{item.title}</span>
      <span className="qm-trade-row-count">{item.showNumVehicle}</span>
      {Gaps.arrow_forward}
    </button>
  );
}

export function TradePage() {
  const context = useBuildContext();
  // The lazy initialiser keeps one controller for the life of the page. The list and refreshData
  // must hold the same object, or the end of a refresh could not reach the list that started it.
  const [controller] = useState(() => new QmRefreshController());
  const model = useViewModel(() => new TradeTabViewModel(), {
    // The model is attached before its first load is started. That load passes no controller
    // because no pull is under way, unlike the one started from onRefresh below.
    onReady: (m) => {
      m.attach();
      void m.refreshData();
    },
  });

  const open = async (item: TradeListItemBean) => {
    // The route is compared first, so the insurance check runs for that row alone and other rows
    // open without waiting. A true result opens the page of own policies and returns, which
    // prevents a second push. A false one falls through to the row's own route, the insurance
    // list.
    if (item.route === INSURANCE_LIST_ROUTE && (await model.chackInsurance())) {
      void StringExtension.skipRouter(INSURANCE_MY_ROUTE);
      return;
    }
    void NavigatorUtils.push(context, item.route);
  };

  // One flat list with mixed entries: a string is a gap or a section heading, and a bean is a row
  // that can be tapped. Both estimateSize and renderItem tell them apart by typeof, so a new kind
  // of entry needs a branch in each.
  const rows = model.rows;
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="交易" />
      <div className="qm-page-content qm-trade-page-list">
        <QmRefreshList
          controller={controller}
          itemCount={rows.length}
          separator={false}
          estimateSize={(i) => (typeof rows[i] === 'string' ? 40 : 52)}
          onRefresh={() => void model.refreshData({ refreshController: controller })}
          renderItem={(i) => {
            // at() returns undefined past the end, so an index left over from a longer list draws
            // nothing instead of failing.
            const entry = rows.at(i);
            if (entry === undefined) return null;
            if (typeof entry === 'string') {
              return entry === '' ? (
                <div className="qm-trade-gap" />
              ) : (
                <h2 className="qm-trade-section">{entry}</h2>
              );
            }
            return (
              <>
                <TradeRow item={entry} onTap={() => void open(entry)} />
                <Gaps.separatorView />
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
