import { RoutePlaceholderPage } from '../widget/route_placeholder_page';

/** Placeholder until its screen is built. */
export function MineNewsCenterPage() {
  return <RoutePlaceholderPage title="MineNewsCenterPage" />;
}
