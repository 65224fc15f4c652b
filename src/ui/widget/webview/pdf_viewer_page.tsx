/** A PDF document from an address, under an app bar with its title and a back arrow. */
import { useEffect, useState } from 'react';
import { loadPdfRenderer, type PdfRenderer } from '../../../platform/pdf_renderer';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { ViewState } from '../../../viewModel/base_view_model';
import { isWebAddress } from '../../../utils/web_address';
import { QMAppBar } from '../qm_app_bar';
import { ViewStateLayout } from '../view_state_layout/view_state_layout';
import './pdf_viewer_page.css';

export interface PdfViewerPageProps {
  title: string;
  url: string;
}

const FAILED = '文档加载失败，请稍后重试';

export function PdfViewerPage({ title, url }: PdfViewerPageProps) {
  const context = useBuildContext();
  const safe = isWebAddress(url);
  const [renderer, setRenderer] = useState<PdfRenderer | null>(null);
  // A refused address starts in the error state, and neither the effect nor `retry` moves it on
  // from there.
  const [state, setState] = useState(safe ? ViewState.busy : ViewState.error);
  // Counts the retries. A new number runs the load effect again and, as the key of the viewer's
  // box, mounts a fresh `View` instead of reusing the failed one.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!safe) return;
    let live = true;
    loadPdfRenderer().then(
      (r) => {
        // The state stays busy here: only `onLoaded` of the mounted `View` makes it idle, so until
        // then the busy placeholder is drawn along with the document.
        if (live) setRenderer(r);
      },
      () => {
        // Reached when the renderer itself cannot be loaded; a document that fails reports through
        // `onError` and ends in the same state.
        if (live) setState(ViewState.error);
      },
    );
    // Drops the answer of a load that a retry or the closing of the page has overtaken.
    return () => {
      live = false;
    };
  }, [safe, attempt]);

  const retry = () => {
    if (!safe) return;
    // Leaving the error state is what allows `View` to be drawn again; a renderer that has already
    // loaded is kept and used at once.
    setState(ViewState.busy);
    setAttempt((n) => n + 1);
  };

  const View = renderer?.View;
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text={title} onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content qm-pdf-viewer-page__content">
        {View !== undefined && state !== ViewState.error && (
          <div className="qm-fill" key={attempt}>
            <View
              url={url}
              onLoaded={() => setState(ViewState.idle)}
              onError={() => setState(ViewState.error)}
            />
          </div>
        )}
        {state !== ViewState.idle && (
          <div className="qm-fill qm-pdf-viewer-page__state">
            <ViewStateLayout
              viewState={state}
              busyText="文档加载中"
              errorText={safe ? FAILED : '文档地址无效'}
              onErrorTap={safe ? retry : undefined}
            />
          </div>
        )}
      </div>
    </div>
  );
}
