/** The car's title strip under the carousel; it keeps its place when there is no title. */
import { useAuctionDetailViewModel } from './auction_detail_scope';

export function CarDetailTitleView() {
  const model = useAuctionDetailViewModel();
  return (
    <div style={{ background: '#fff', padding: '16px 15px', minHeight: 22 }}>
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{model.title ?? ''}</h2>
    </div>
  );
}
