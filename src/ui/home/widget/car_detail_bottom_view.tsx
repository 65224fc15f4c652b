/** The bidding panel's place under the report: nothing until a bid state has loaded. */
import { useAuctionDetailViewModel } from './auction_detail_scope';
import { CertifiedView } from './certified_view';

export function CarDetailBottomView() {
  const model = useAuctionDetailViewModel();
  if (model.bidCertData === null) return null;
  return (
    <div style={{ flexShrink: 0, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.06)' }}>
      <CertifiedView />
    </div>
  );
}
