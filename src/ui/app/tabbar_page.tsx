import { RoutePlaceholderPage } from '../widget/route_placeholder_page';

/** The four-tab shell; a placeholder until it is built. */
export function TabbarPage({ index = 0 }: { index?: number }) {
  return <RoutePlaceholderPage title={`TabbarPage ${index}`} />;
}
