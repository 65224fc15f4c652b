/**
 * The guarantee web page: the rules page under a title and, opened for a policy, that policy handed
 * to the page's `showInsuranceInfo`. Only addresses on the rules page's origin open here, and the
 * policy goes only to a page of that origin (links inside it included).
 */
import { useState } from 'react';
import { AppConfig } from '../../../../config/app_config';
import { InsuranceMyEntity } from '../../../../entitys/insurance_my_entity';
import { ContextExt } from '../../../../extension/context_ext';
import { encodeJson } from '../../../../generated/json/base/json_codec';
import { DynamicKind, StringKind } from '../../../../generated/json/base/json_kind';
import { useBuildContext } from '../../../../routers/build_context';
import { NavigatorUtils } from '../../../../routers/navigator_utils';
import { QMLogger } from '../../../../utils/log_pretty_utils';
import { isWebAddress } from '../../../../utils/web_address';
import { QMAppBar } from '../../../widget/qm_app_bar';
import { QmToast } from '../../../widget/toast/qm_toast';
import { useOnce } from '../../../widget/use_once';
import { WebLoadProgress } from '../../../widget/webview/web_load_progress';
import { QmWebView, WebViewController } from '../../../widget/webview/qm_web_view';
import '../../../widget/webview/webview_page.css';

const LOAD_FAILED = '页面加载失败，请稍后重试';
/** The rules page reads and shows the policy itself: it runs as the app's origin. */
const RULES_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Whether the address may open here: http or https on the rules page's origin. */
export function isRulesAddress(address: string, rulesUrl = AppConfig.insuranceRulesUrl): boolean {
  const rulesOrigin = originOf(rulesUrl);
  return isWebAddress(address) && rulesOrigin !== null && originOf(address) === rulesOrigin;
}

export function InsuranceWebDetailPage() {
  const context = useBuildContext();
  const title = ContextExt.getArgumentValue(context, 'title', StringKind) ?? '无';
  const url = ContextExt.getArgumentValue(context, 'url', StringKind) ?? '';
  const given = ContextExt.getArgumentValue(context, 'item', DynamicKind);
  const item = given instanceof InsuranceMyEntity ? given : null;
  const allowed = isRulesAddress(url);
  const [controller] = useState(() => new WebViewController());
  const [progress, setProgress] = useState(allowed ? 0 : 1);

  useOnce(
    () => {
      if (!allowed) {
        QMLogger.d(`webview => onWebResourceError: refused ${url.split('?')[0]}`);
        QmToast.showError(LOAD_FAILED);
      } else QMLogger.d(`webview => onPageStarted: ${url.split('?')[0]}`);
    },
    () => QmToast.dismiss(),
  );

  const insertJs = (loaded: string | null) => {
    if (item === null || loaded === null || !isRulesAddress(loaded)) return;
    const json = encodeJson(item.toJson());
    QMLogger.i(`展示json：${json}`);
    controller.callFunction('showInsuranceInfo', json);
  };

  const back = () => {
    if (controller.canGoBack()) controller.goBack();
    else NavigatorUtils.pop(context);
  };

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text={title} elevation={1} onback={back} />
      <WebLoadProgress value={progress} />
      <div className="qm-page-content qm-webview-page__content">
        {allowed && (
          <QmWebView
            controller={controller}
            src={url}
            title={title}
            sandbox={RULES_SANDBOX}
            onPageFinished={(loaded) => {
              QMLogger.d(`webview => onPageFinished: ${loaded?.split('?')[0] ?? '(other origin)'}`);
              insertJs(loaded);
              if (ContextExt.mounted(context)) setProgress(1);
            }}
          />
        )}
      </div>
    </div>
  );
}
