/**
 * One car card of a car list (the auction tabs, the my-bids lists): the fields every list reads
 * the same way from the car, the tap that opens it, and what the list adds of its own.
 */
import { memo, useCallback } from 'react';
import type { AuctionEntityItemEntity } from '../../../entitys/auction_entity';
import { HomeListTile, type HomeListTileProps } from './home_list_tile';

/** What a list shows of a car beyond the shared fields. */
export type CarTileFields = Pick<
  HomeListTileProps,
  'imageUrl' | 'tags' | 'isRead' | 'fixedPrice' | 'serviceCharge'
>;

export interface CarListRowProps {
  car: AuctionEntityItemEntity;
  onOpen: (car: AuctionEntityItemEntity) => void;
  onCountdownEnd: () => void;
  /** A module-level function, so the memo holds. */
  fields: (car: AuctionEntityItemEntity) => CarTileFields;
}

/** Redrawn only when its row object (or the list's handlers) is replaced. */
export const CarListRow = memo(function CarListRow({
  car,
  onOpen,
  onCountdownEnd,
  fields,
}: CarListRowProps) {
  const onTap = useCallback(() => onOpen(car), [onOpen, car]);
  return (
    <HomeListTile
      onTap={onTap}
      title={car.title}
      subTitle={car.subTitle}
      endTime={car.auctionEndTime}
      isReauction={car.isReauction === 1}
      onCountdownEnd={onCountdownEnd}
      {...fields(car)}
    />
  );
});
