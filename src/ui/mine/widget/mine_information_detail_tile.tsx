/** The message's texts and, when it names an auction car that loads, that car's card. */
import { memo } from 'react';
import type { MineNewsRecords } from '../../../entitys/mine_news_entity';
import { MineNewsDetailViewModel } from '../../../viewModel/mine_news_detail_view_model';
import { LoadImage } from '../../widget/load_image';
import { useInFlight } from '../../widget/use_in_flight';
import { useViewModel } from '../../widget/use_view_model';

/**
 * The "重" badge appears when isReauction is exactly 1. A missing end time leaves " 截止" standing
 * alone.
 */
function CarCard({ auctionId }: { auctionId: number | null }) {
  const model = useViewModel(() => new MineNewsDetailViewModel(auctionId), {
    onReady: (m) => void m.refreshData(),
  });
  const inFlight = useInFlight();
  const car = model.car;
  // Until the model has a car nothing is drawn, not even the dividing line, so a message without a
  // loaded car shows just its texts. The hooks must stay above this return, because React needs
  // the same hooks in the same order on each render.
  if (car === null) return null;
  return (
    <>
      <div className="qm-news-detail-line" />
      <button
        type="button"
        className="qm-news-detail-car"
        onClick={() => inFlight(() => model.openCar())}
      >
        <span className="qm-news-detail-photo">
          <LoadImage image={car.carCheckImgUrl} width={120} height={95} holderImg="ic_holder" />
          {car.isReauction === 1 && <span className="qm-news-detail-again">重</span>}
        </span>
        <span className="qm-news-detail-car-text">
          <span className="qm-news-detail-car-title">{car.title}</span>
          <span className="qm-news-detail-car-sub">{car.subTitle}</span>
          <span className="qm-news-detail-car-end">{`${car.auctionEndTime ?? ''} 截止`}</span>
        </span>
      </button>
    </>
  );
}

/**
 * memo compares the message by reference, so a record changed in place is not redrawn when the
 * parent renders again; pass a new object instead. Loading is left to CarCard, so the texts appear
 * without waiting for the car.
 */
export const MineInformationDetailTile = memo(function MineInformationDetailTile({
  message,
}: {
  message: MineNewsRecords;
}) {
  return (
    <article className="qm-news-detail">
      <h2 className="qm-news-detail-title">{message.title ?? ''}</h2>
      <p className="qm-news-detail-content">{message.content ?? ''}</p>
      <p className="qm-news-detail-date">{message.updateDate ?? ''}</p>
      <CarCard auctionId={message.auctionId} />
    </article>
  );
});
