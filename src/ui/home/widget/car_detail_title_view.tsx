/** The car's title strip under the carousel; it keeps its place when there is no title. */
import { useAuctionDetailModel } from './auction_detail_scope';
import './car_detail_title_view.css';

export function CarDetailTitleView() {
  const model = useAuctionDetailModel();
  return (
    <div className="qm-car-title">
      <h2 className="qm-car-title__text">{model.title ?? ''}</h2>
    </div>
  );
}
