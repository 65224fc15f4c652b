/**
 * A web page with a title, a thin load-progress bar and the page itself. Only http and https
 * addresses are opened. In the browser the page is an iframe: a site that refuses to be framed
 * shows the browser's own refusal inside it, which the app cannot detect.
 */
import { useEffect, useRef, useState } from 'react';
import { ContextExt } from '../../../extension/context_ext';
import { DynamicKind } from '../../../generated/json/base/json_kind';
import { useBuildContext, type BuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { isWebAddress } from '../../../utils/web_address';
import { QMAppBar } from '../qm_app_bar';
import { QmToast } from '../toast/qm_toast';
import { WebLoadProgress } from './web_load_progress';
import './webview_page.css';
import { webviewSandbox } from './webview_sandbox';

/** A route argument that is a text; anything else counts as absent. */
function textArgument(context: BuildContext, key: string): string | null {
  const value = ContextExt.getArgumentValue(context, key, DynamicKind);
  return typeof value === 'string' ? value : null;
}

export interface WebviewPageProps {
  title?: string;
  url?: string;
}

export function WebviewPage({ title, url }: WebviewPageProps) {
  const context = useBuildContext();
  const shownTitle = title ?? textArgument(context, 'title') ?? '';
  // The first address is the web view's; later renders do not reload it.
  const [address] = useState(() => url ?? textArgument(context, 'url') ?? '');
  const safe = isWebAddress(address);
  const [progress, setProgress] = useState(safe ? 0.1 : 0);
  const loaded = useRef(false);
  const creep = useRef<ReturnType<typeof setInterval> | null>(null);

  // The bar stops creeping once the page has loaded or failed, not only when the page closes.
  const finish = () => {
    loaded.current = true;
    if (creep.current !== null) clearInterval(creep.current);
    creep.current = null;
    setProgress(1);
  };

  useEffect(() => {
    if (address === '') return;
    if (!safe) {
      QmToast.showError('页面地址无效，无法打开');
      return;
    }
    if (loaded.current) return;
    QMLogger.d(`webview => onPageStarted: ${address}`);
    // An iframe reports no progress: creep towards 90 % until it has loaded.
    let current = 0.1;
    const timer = setInterval(() => {
      current += (0.9 - current) * 0.2;
      QMLogger.d(`progress = ${Math.round(current * 100)}`);
      setProgress(current);
    }, 300);
    creep.current = timer;
    return () => {
      clearInterval(timer);
      if (creep.current === timer) creep.current = null;
    };
  }, [address, safe]);

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text={shownTitle} elevation={1} onback={() => NavigatorUtils.pop(context)} />
      <WebLoadProgress value={progress} />
      <div className="qm-page-content qm-webview-page__content">
        {safe && (
          <iframe
            title={shownTitle}
            src={address}
            className="qm-webview-page__frame"
            sandbox={webviewSandbox(address)}
            onLoad={() => {
              QMLogger.d(`webview => onPageFinished: ${address}`);
              finish();
            }}
            onError={() => {
              QMLogger.d(`webview => onWebResourceError: ${address}`);
              finish();
              QmToast.showError('页面加载失败，请稍后重试');
            }}
          />
        )}
      </div>
    </div>
  );
}
