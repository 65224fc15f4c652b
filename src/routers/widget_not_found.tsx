/** The page of a path that has no route. */
import { QMAppBar } from '../ui/widget/qm_app_bar';
import { StateLayout, StateType } from '../ui/widget/state_layout';

export function WidgetNotFound() {
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="页面不存在" />
      <div className="qm-page-content qm-center">
        <StateLayout type={StateType.account} hintText="页面不存在" />
      </div>
    </div>
  );
}
