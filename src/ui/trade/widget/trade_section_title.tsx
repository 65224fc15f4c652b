/** A section's title row on the deal pages: an accent bar, the bold title, a line under it. */
import { Gaps } from '../../widget/gaps';
import './trade_detail_sections.css';

export function TradeSectionTitle({ title }: { title: string | null }) {
  return (
    <>
      <div className="qm-trade-section-title">
        <span className="qm-trade-section-accent" />
        <h3>{title ?? ''}</h3>
      </div>
      <Gaps.separatorView />
    </>
  );
}
