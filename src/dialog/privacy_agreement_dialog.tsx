/** The privacy consent of the first start, with links to the two documents. */
import type { BuildContext } from '../routers/build_context';
import type { DialogHandle } from './dialog_host';
import { showInfoDialog } from './info_dialog';
import { QMBaseDialog } from './qm_base_dialog';
import { showDialog } from './show_dialog';
import './privacy_agreement_dialog.css';

const NOTICE =
  '，特向您说明如下：\n1、为向您提供基本服务并保障账号安全，请您充分了解在注册使用鹭拍通过程中，我们会遵守正当、合法、必要的原则收集、使用或共享必要的信息；\n2、基于您的授权我们可能会收集和使用您的位置信息以便为您推荐本地或者附近车源，您有权拒绝或取消授权；\n3、基于您的授权我们可能会获取您的照片及文件存储权限，存储您的操作记录和购车偏好数据，帮助判断您的登录状态并向您提供个性化推荐和更轻松的访问体验；\n4、您可以对上述信息进行访问、更正、删除、以及注销账户。';

/** Opens the two documents; the caller hands in the pages' opener (AppDocuments), a layer above. */
export interface AgreementDocuments {
  openServiceAgreement(context: BuildContext): void;
  openPrivacyPolicy(context: BuildContext): void;
}

/**
 * Neither a tap beside it nor the back key closes it: without an answer the app cannot go on, and
 * a closed consent would leave the launcher picture with nothing to tap.
 */
export function showPrivacyAgreementDialog(
  context: BuildContext,
  onAgree: () => void,
  documents: AgreementDocuments,
): DialogHandle {
  return showDialog(
    context,
    (dialog) => (
      <QMBaseDialog
        title="温馨提示"
        content={
          <div className="qm-privacy-dialog__text">
            亲爱的用户，感谢您一直以来的支持！请您务必审慎阅读、充分理解
            <span
              className="qm-privacy-dialog__link"
              onClick={() => documents.openServiceAgreement(context)}
            >
              《鹭拍通服务协议》
            </span>
            {'各条款。\n为了更好地保护您的权益，同时遵守相关监管要求，我们更新了'}
            <span
              className="qm-privacy-dialog__link"
              onClick={() => documents.openPrivacyPolicy(context)}
            >
              《鹭拍通隐私政策》
            </span>
            {NOTICE}
          </div>
        }
        leftText="拒绝"
        rightText="同意"
        onLeftTap={() => showInfoDialog(context)}
        onRightTap={() => {
          dialog.close();
          onAgree();
        }}
      />
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}
