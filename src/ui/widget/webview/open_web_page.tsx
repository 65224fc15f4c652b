/** Opens an address on the general web page, whose code (and the sanitiser) loads when first opened. */
import type { BuildContext } from '../../../routers/build_context';
import { lazyPage } from '../../../routers/lazy_page';
import { NavigatorUtils } from '../../../routers/navigator_utils';

const WebviewPage = lazyPage(
  () => import('./webview_page'),
  (m) => m.WebviewPage,
);

/** Settles when the page closes. */
export function openWebPage(context: BuildContext, title: string, url: string): Promise<unknown> {
  return NavigatorUtils.pushWidget(context, 'WebviewPage', <WebviewPage title={title} url={url} />);
}
