/** The root app: the app column with a fixed text scale and every page under the loading overlay. */
import { RootPlaceholderPage } from './ui/app/root_placeholder_page';

export function MyApp() {
  return (
    <div className="qm-app qm-fill">
      <RootPlaceholderPage />
    </div>
  );
}
