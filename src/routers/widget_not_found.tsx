/** The page of a path that has no route. */
import { PageFrames } from './page_frames';

export function WidgetNotFound() {
  const { appBar: AppBar, hintPlaceholder: HintPlaceholder } = PageFrames.parts;
  return (
    <div className="qm-fill qm-page-body">
      <AppBar text="页面不存在" />
      <div className="qm-page-content qm-center">
        <HintPlaceholder hintText="页面不存在" />
      </div>
    </div>
  );
}
