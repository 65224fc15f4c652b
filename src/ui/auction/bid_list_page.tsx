/**
 * One list of "竞价": the total, and the cards of the cars the merchant bid on (or not yet) with
 * pull-down refresh. A card opens the car with its bidding panel; nothing is marked read here.
 */
import { memo, useCallback } from 'react';
import type { AuctionEntityItemEntity } from '../../entitys/auction_entity';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { BidTabItem } from '../../viewModel/bid_list_view_model';
import { CAR_DETAIL_ROUTE, carDetailParams } from '../home/car_detail_route';
import { ListCountsHeader } from '../home/home_list_view';
import { HomeListTile } from '../home/widget/home_list_tile';
import { CarRowList } from '../widget/car_row_list';
import { useViewModel } from '../widget/use_view_model';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';

interface BidCarRowProps {
  car: AuctionEntityItemEntity;
  onOpen: (car: AuctionEntityItemEntity) => void;
  onCountdownEnd: () => void;
}

const BidCarRow = memo(function BidCarRow({ car, onOpen, onCountdownEnd }: BidCarRowProps) {
  const onTap = useCallback(() => onOpen(car), [onOpen, car]);
  return (
    <HomeListTile
      onTap={onTap}
      title={car.title}
      subTitle={car.subTitle}
      endTime={car.auctionEndTime}
      isReauction={car.isReauction === 1}
      imageUrl={car.carCheckImgUrl ?? ''}
      tags={car.tags}
      isRead={false}
      onCountdownEnd={onCountdownEnd}
    />
  );
});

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
      <BidCarRow car={car} onOpen={onOpen} onCountdownEnd={model.countdownEnded} />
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
      <ViewStateLayout
        viewState={model.viewState}
        errorText={model.errorMessage}
        onErrorTap={retry}
        onEmptyTap={retry}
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
