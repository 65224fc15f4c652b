/**
 * The car list of one auction tab: the counts header, the rows (cards, the divider and its hint)
 * in a virtualised list with pull-down refresh, and the tap that marks a car read and opens it.
 * The list loads when its page is first shown.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { numText } from '../../generated/json/base/json_number';
import type { AuctionEntityItemEntity } from '../../entitys/auction_entity';
import { ContextExt } from '../../extension/context_ext';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { OnPageShown } from '../../routers/page_shown';
import {
  type AuctionListViewModel,
  type AuctionRow,
  isCarRow,
} from '../../viewModel/auction_list_view_model';
import type { HomeTabItem } from '../../viewModel/home_tab_item';
import { CarRowList } from '../widget/car_row_list';
import { QmToast } from '../widget/toast/qm_toast';
import { useInFlight } from '../widget/use_in_flight';
import { useViewModel } from '../widget/use_view_model';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import { whenIdle } from '../../platform/time_slices';
import { CAR_DETAIL_ROUTE, CarDetailPage, carDetailParams } from './car_detail_route';
import { CarListRow, type CarTileFields } from './widget/car_list_row';
import './home_list_view.css';

const NO_MATCH_HINT = '汇澜行正加紧增加车辆中\n看看最新上拍的车辆吧...';

export function ListCountsHeader({ total, unread }: { total: number; unread?: number }) {
  return (
    <div className="qm-list-counts">
      <span>{`共${total}辆`}</span>
      <span className="qm-list-counts-line" />
      {unread !== undefined && <span>{`未读${unread}辆`}</span>}
    </div>
  );
}

function DividerRow({ text, showHint }: { text: string; showHint: boolean }) {
  return (
    <div>
      {showHint && <div className="qm-list-divider-hint">{NO_MATCH_HINT}</div>}
      <div className="qm-list-divider">{text}</div>
    </div>
  );
}

/** What a card of the auction list shows beyond the shared fields. */
function auctionFields(car: AuctionEntityItemEntity): CarTileFields {
  const charge = car.tradeServiceCharge;
  return {
    imageUrl: car.carCheckImgUrl,
    tags: [],
    isRead: car.isRead === 1,
    fixedPrice: car.getConfirmTradePrice(),
    serviceCharge: charge === null ? null : numText(charge),
  };
}

/** Keys: "q-" for the cars matching the conditions, "r-" for the latest (a car may be in both). */
function rowKeys(rows: readonly AuctionRow[]): string[] {
  let section = rows.some((row) => !isCarRow(row)) ? 'q' : 'r';
  return rows.map((row, i) => {
    if (!isCarRow(row)) {
      section = 'r';
      return `d-${i}`;
    }
    return `${section}-${String(row.id)}`;
  });
}

/** How long the mark-read may take before the loading mask shows. */
const MASK_DELAY_MS = 250;

/** The tap: an unread car is marked read first (a failure keeps it closed), then it opens. */
function useOpenCar(model: AuctionListViewModel): (car: AuctionEntityItemEntity) => void {
  const context = useBuildContext();
  const guard = useInFlight();
  return useCallback(
    (car: AuctionEntityItemEntity) =>
      guard(async () => {
        if (car.isRead !== 1 && car.id !== null) {
          const reading = model.requestMarkRead(car.id);
          // The mask covers a wait the dealer would notice; a quick reply opens the car without
          // one flashing up (the tap guard holds a second tap meanwhile).
          const mask = setTimeout(() => QmToast.showLoading('数据加载中...'), MASK_DELAY_MS);
          const read = await reading;
          clearTimeout(mask);
          // The mask goes; a failure's error toast stays to be read.
          QmToast.dismissLoading();
          if (!read || !ContextExt.mounted(context)) return;
          // Marked after the car's page is pushed, so a list covered by it draws the mark on its
          // return. A list reloaded meanwhile has the server's marks and counts already.
          setTimeout(() => {
            if (model.dataList.includes(car)) model.markRowRead(car);
          }, 0);
        }
        void NavigatorUtils.push(context, CAR_DETAIL_ROUTE, { params: carDetailParams(car) });
      }),
    [context, guard, model],
  );
}

export interface HomeListViewProps {
  item: HomeTabItem;
  /** Whether its page is the one shown; the list loads the first time it is. */
  active: boolean;
}

function HomeListViewPage({ item, active }: HomeListViewProps) {
  const model = useViewModel(() => item.viewModel);
  const onOpen = useOpenCar(model);

  useEffect(() => {
    if (active && !model.asked) void model.refreshData();
  }, [active, model]);

  // A list off screen (another pager page, the hall covered) reloads once when it shows again.
  const onShown = useCallback((shown: boolean) => model.setShown(shown && active), [model, active]);

  const rows = model.dataList;
  // Cars to open: the detail's code comes in while the dealer reads the list, not after the tap.
  const hasRows = rows.length > 0;
  useEffect(() => (hasRows ? whenIdle(() => void CarDetailPage.preload()) : undefined), [hasRows]);
  const keys = useMemo(() => rowKeys(rows), [rows]);
  const showHint = model.conditionShowType === 1;
  const renderRow = useCallback(
    (row: AuctionRow) =>
      isCarRow(row) ? (
        <CarListRow
          car={row}
          onOpen={onOpen}
          onCountdownEnd={model.countdownEnded}
          fields={auctionFields}
        />
      ) : (
        <DividerRow text={row} showHint={showHint} />
      ),
    [onOpen, model, showHint],
  );
  const rowKey = useCallback((_row: AuctionRow, i: number) => keys[i], [keys]);
  const onRefresh = useCallback(() => {
    const done = model.refreshController.begin();
    void model.refreshData({ refreshController: model.refreshController });
    return done;
  }, [model]);

  // A list never shown draws nothing until its page is first settled on.
  const drawn = active || model.asked;
  return (
    <div className="qm-home-list-view">
      <OnPageShown onChange={onShown} />
      {drawn && (
        <ViewStateLayout
          viewState={model.viewState}
          errorText={model.errorMessage}
          onErrorTap={() => void model.refreshData({ isBusy: true })}
          onEmptyTap={() => void model.refreshData({ isBusy: true })}
          child={
            <div className="qm-home-list-body">
              <ListCountsHeader total={model.totalCount ?? 0} unread={model.unreadCount ?? 0} />
              <CarRowList rows={rows} rowKey={rowKey} renderRow={renderRow} onRefresh={onRefresh} />
            </div>
          }
        />
      )}
    </div>
  );
}

/** Memoised: the hall's redraws (counts, the strip) leave the lists alone. */
export const HomeListView = memo(HomeListViewPage);
