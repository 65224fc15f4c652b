/** Stands in for a page whose screen is not built yet: its app bar with its name, and a back arrow. */
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { QMAppBar } from './qm_app_bar';
import './route_placeholder_page.css';

export function RoutePlaceholderPage({ title }: { title: string }) {
  const context = useBuildContext();
  const canPop = context.navigator.stack.length > 1;
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text={title} onback={canPop ? () => NavigatorUtils.pop(context) : undefined} />
      <div className="qm-page-content qm-center qm-route-placeholder">页面建设中</div>
    </div>
  );
}
