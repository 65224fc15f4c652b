/** The notice shown when the privacy consent is refused: leave the app, or go back to the consent. */
import { appPlatform } from '../platform/app_platform';
import type { BuildContext } from '../routers/build_context';
import type { DialogHandle } from './dialog_host';
import { QMBaseDialog } from './qm_base_dialog';
import { showDialog } from './show_dialog';
import './info_dialog.css';

export function showInfoDialog(context: BuildContext): DialogHandle {
  return showDialog(
    context,
    (dialog) => (
      <QMBaseDialog
        title="应用提示"
        content={
          <div className="qm-info-dialog__text">
            您需要同意《鹭拍通用户使用协议》与《鹭拍通隐私政策》,才能继续使用我们的服务
          </div>
        }
        leftText="暂不"
        rightText="去同意"
        onLeftTap={() => appPlatform.quitApp()}
        onRightTap={() => dialog.close()}
      />
    ),
    { barrierDismissible: false },
  );
}
