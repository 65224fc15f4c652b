/** The bidding panel's place under the report: nothing until a bid state has loaded. */
import { useAuctionDetailViewModel } from './auction_detail_scope';
import { CertifiedView } from './certified_view';
import './car_detail_bottom_view.css';

export function CarDetailBottomView() {
  const model = useAuctionDetailViewModel();
  if (model.bidCertData === null) return null;
  return (
    <div className="qm-car-bottom">
      <CertifiedView />
    </div>
  );
}
