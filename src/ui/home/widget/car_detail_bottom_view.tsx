/** The bidding panel's place under the report: nothing until a bid state has loaded. */
import { useAuctionDetailSelect } from './auction_detail_scope';
import { CertifiedView } from './certified_view';
import './car_detail_bottom_view.css';

export function CarDetailBottomView() {
  const loaded = useAuctionDetailSelect((m) => m.bidCertData !== null);
  if (!loaded) return null;
  return (
    <div className="qm-car-bottom">
      <CertifiedView />
    </div>
  );
}
