/**
 * The page of a paged trade list: the app bar with its back arrow, the busy, empty and error
 * placeholders over the model's state, and the pull-to-refresh list of its rows.
 */
import { type Key, type ReactNode, useState } from 'react';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import type { PagedListViewModel } from '../../../viewModel/paged_list_view_model';
import { QMAppBar } from '../../widget/qm_app_bar';
import { QmRefreshController } from '../../widget/refresh_list/qm_refresh_controller';
import { QmRefreshList } from '../../widget/refresh_list/qm_refresh_list';
import { useViewModel } from '../../widget/use_view_model';
import { ViewStateLayout } from '../../widget/view_state_layout/view_state_layout';
import './trade_list_page.css';

export interface TradeListPageProps<R, M extends PagedListViewModel<R>> extends Omit<
  TradeListBodyProps<R, M>,
  'model' | 'controller'
> {
  title: string;
  create: () => M;
  /** Whether the first load hands the list control to the refresh (default yes). */
  readyWithController?: boolean;
  /** The app bar's actions, drawn over the bound model. */
  actions?: (model: M) => ReactNode;
}

export function TradeListPage<R, M extends PagedListViewModel<R>>({
  title,
  create,
  readyWithController = true,
  actions,
  ...body
}: TradeListPageProps<R, M>) {
  const context = useBuildContext();
  const [controller] = useState(() => new QmRefreshController());
  const model = useViewModel(create, {
    onReady: (m) =>
      void m.refreshData(readyWithController ? { refreshController: controller } : {}),
  });
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar
        text={title}
        onback={() => NavigatorUtils.pop(context)}
        actions={actions?.(model)}
      />
      <div className="qm-page-content">
        <TradeListBody model={model} controller={controller} {...body} />
      </div>
    </div>
  );
}

export interface TradeListBodyProps<R, M extends PagedListViewModel<R>> {
  model: M;
  controller: QmRefreshController;
  renderItem: (item: R, index: number, model: M) => ReactNode;
  itemKey?: (item: R, index: number) => Key;
  busyText?: string;
  emptyText?: string;
  onEmptyTap?: (model: M) => void;
  estimateSize?: number;
  /** The error placeholder's text; the model's error message by default. */
  errorText?: string | null;
  /** Drawn above the list while it shows (a banner that does not scroll). */
  top?: ReactNode;
}

/** The placeholders over the model's state and the pull-to-refresh list of its rows. */
export function TradeListBody<R, M extends PagedListViewModel<R>>({
  model,
  controller,
  renderItem,
  itemKey,
  busyText,
  emptyText,
  onEmptyTap,
  estimateSize = 120,
  errorText,
  top,
}: TradeListBodyProps<R, M>) {
  const list = model.list;
  const rows = (
    <QmRefreshList
      controller={controller}
      itemCount={list.length}
      estimateSize={() => estimateSize}
      itemKey={itemKey ? (i) => itemKey(list[i], i) : undefined}
      renderItem={(i) => renderItem(list[i], i, model)}
      onRefresh={() => void model.refreshData({ refreshController: controller })}
      onLoad={() => void model.loadData(controller)}
    />
  );
  return (
    <ViewStateLayout
      viewState={model.viewState}
      errorText={errorText === undefined ? model.errorMessage : errorText}
      onErrorTap={() => void model.retry()}
      onEmptyTap={onEmptyTap ? () => onEmptyTap(model) : undefined}
      busyText={busyText}
      emptyText={emptyText}
      child={
        top === undefined ? (
          rows
        ) : (
          <div className="qm-trade-list-column">
            {top}
            <div className="qm-trade-list-rows">{rows}</div>
          </div>
        )
      }
    />
  );
}
