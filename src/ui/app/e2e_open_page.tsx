/**
 * The end-to-end tests' route opener (only with the query flag "e2e=open"): "打开页面" pushes the
 * route named by the query's "path" with the JSON object of its "params" as the arguments, as a list
 * of the app opens its pages. Flows reach pages whose openers are not built yet through it.
 * `window.__qmE2eOpen(path)` opens a route later, on top of whatever page shows (a page that only a
 * notification opens, over the tab shell).
 */
import { useState } from 'react';
import { decodeJson } from '../../generated/json/base/json_codec';
import { isJsonObject, type JsonMap } from '../../generated/json/base/json_kind';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { QMAppBar } from '../widget/qm_app_bar';
import { useOnce } from '../widget/use_once';
import './e2e_page.css';

function readTarget(): { path: string; params: JsonMap } {
  const query = new URLSearchParams(window.location.search);
  let params: unknown;
  try {
    params = decodeJson(query.get('params') ?? '{}');
  } catch {
    params = {};
  }
  return { path: query.get('path') ?? '', params: isJsonObject(params) ? params : {} };
}

function exposeOpener(): void {
  (window as unknown as { __qmE2eOpen?: unknown }).__qmE2eOpen = (path: string) =>
    void NavigatorUtils.pushPage(path);
}

export function E2eOpenPage() {
  const context = useBuildContext();
  const [target] = useState(readTarget);
  useOnce(exposeOpener);
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="打开测试" />
      <div className="qm-page-content qm-e2e-page__content">
        <p>{`页面：${target.path}`}</p>
        <button
          type="button"
          disabled={target.path === ''}
          onClick={() => void NavigatorUtils.push(context, target.path, { params: target.params })}
        >
          打开页面
        </button>
      </div>
    </div>
  );
}
