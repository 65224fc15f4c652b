/**
 * One list of "竞价": the total, and the cards of the cars the merchant bid on (or not yet) with
 * pull-down refresh. A card opens the car with its bidding panel; nothing is marked read here.
 */
import { useCallback } from 'react';
import type { AuctionEntityItemEntity } from '../../entitys/auction_entity';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { BidTabItem } from '../../viewModel/bid_list_view_model';
import { CAR_DETAIL_ROUTE, carDetailParams } from '../home/car_detail_route';
import { ListCountsHeader } from '../home/home_list_view';
import { CarListRow, type CarTileFields } from '../home/widget/car_list_row';
import { CarRowList } from '../widget/car_row_list';
import { useViewModel } from '../widget/use_view_model';
import { ModelStateLayout } from '../widget/view_state_layout/model_state_layout';

/** A bid card shows the car's tags and never the read mark. */
function bidFields(car: AuctionEntityItemEntity): CarTileFields {
  return { imageUrl: car.carCheckImgUrl ?? '', tags: car.tags, isRead: false };
}

const rowKey = (car: AuctionEntityItemEntity) => `r-${String(car.id)}`;

export function BidListPage({ item }: { item: BidTabItem }) {
  const context = useBuildContext();
  const model = useViewModel(() => item.viewModel, { onReady: (m) => void m.refreshData() });
  const onOpen = useCallback(
    (car: AuctionEntityItemEntity) =>
      void NavigatorUtils.push(context, CAR_DETAIL_ROUTE, { params: carDetailParams(car) }),
    [context],
  );
  const renderRow = useCallback(
    (car: AuctionEntityItemEntity) => (
      <CarListRow
        car={car}
        onOpen={onOpen}
        onCountdownEnd={model.countdownEnded}
        fields={bidFields}
      />
    ),
    [onOpen, model],
  );
  const onRefresh = useCallback(() => {
    const done = model.refreshController.begin();
    void model.refreshData({ refreshController: model.refreshController });
    return done;
  }, [model]);
  const retry = () => {
    model.setBusy();
    void model.refreshData();
  };
  return (
    <div className="qm-home-list-view">
      <ModelStateLayout
        model={model}
        onRetry={retry}
        child={
          <div className="qm-home-list-body">
            <ListCountsHeader total={model.totalCount ?? 0} />
            <CarRowList
              rows={model.dataList}
              rowKey={rowKey}
              renderRow={renderRow}
              onRefresh={onRefresh}
            />
          </div>
        }
      />
    </div>
  );
}
