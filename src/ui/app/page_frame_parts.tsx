/** Hands the navigator's own pages the ui pieces they draw with. */
import { PageFrames } from '../../routers/page_frames';
import { QMAppBar } from '../widget/qm_app_bar';
import { StateLayout, StateType } from '../widget/state_layout';
import { ViewStateError } from '../widget/view_state_layout/view_state_error';

/**
 * Fixes the layout type to `account`, so whoever draws the placeholder supplies only the text.
 */
function HintPlaceholder({ hintText }: { hintText: string }) {
  return <StateLayout type={StateType.account} hintText={hintText} />;
}

/**
 * The bar and error view are handed over as they are; only the hint needs the wrapper above.
 */
export function installPageFrames(): void {
  PageFrames.install({
    appBar: QMAppBar,
    errorPlaceholder: ViewStateError,
    hintPlaceholder: HintPlaceholder,
  });
}
