import { RoutePlaceholderPage } from '../../widget/route_placeholder_page';

/** Placeholder until its screen is built. */
export function TradeBreachAgreementPage() {
  return <RoutePlaceholderPage title="TradeBreachAgreementPage" />;
}
