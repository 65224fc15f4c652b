/** The signing sequence of "立即签约" and "马上续约": the contract page, then a reload of the record. */
import { ContextExt } from '../../../extension/context_ext';
import type { BuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { isWebAddress } from '../../../utils/web_address';
import type { CertificationViewModel } from '../../../viewModel/certification_view_model';
import { QmToast } from '../../widget/toast/qm_toast';
import { WebviewPage } from '../../widget/webview/webview_page';

export const SIGN_ADDRESS_ERROR = '签约地址异常！';

export async function runSigning(
  context: BuildContext,
  viewModel: CertificationViewModel,
): Promise<void> {
  const address = await viewModel.requestSignH5();
  if (!ContextExt.mounted(context)) return;
  // Only a web address opens: anything else the server sends is refused as no address at all.
  if (!isWebAddress(address)) {
    QmToast.showError(SIGN_ADDRESS_ERROR);
    return;
  }
  await NavigatorUtils.pushWidget(
    context,
    'WebviewPage',
    <WebviewPage title="商户合作协议" url={address} />,
  );
  if (!ContextExt.mounted(context)) return;
  QmToast.showViewLoading('正在刷新中');
  await viewModel.requestMerchInfo();
}
