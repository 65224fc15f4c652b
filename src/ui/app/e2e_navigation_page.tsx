/**
 * The end-to-end tests' navigation page (only in their build, with the "e2e" query flag): opens
 * itself one level deeper and returns a result, opens the web page with arguments, and opens a
 * dialog.
 */
import { useState } from 'react';
import { ContextExt } from '../../extension/context_ext';
import { IntKind } from '../../generated/json/base/json_kind';
import { useBuildContext } from '../../routers/build_context';
import { E2E_NAVIGATION_PATH } from '../../routers/e2e_paths';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { QMCustomDialog } from '../widget/alert/qm_custom_dialog';
import { QMAppBar } from '../widget/qm_app_bar';
import { PdfViewerPage } from '../widget/webview/pdf_viewer_page';
import './e2e_page.css';

const depthKind = IntKind;

/**
 * The page pushes its own route, so several copies can be on the stack, each with its own result
 * and counter. A result sent back by an upper copy lands in the state of the one that opened it.
 */
export function E2eNavigationPage() {
  const context = useBuildContext();
  // With no argument the texts fall back to "无参数" and the arithmetic to 0. The first page
  // therefore opens depth 1, that one opens depth 2, and returning from depth 1 hands back
  // "第1层的结果".
  const depth = ContextExt.getArgumentValue(context, 'depth', depthKind);
  // Shared by two sources: the next level's returned value, turned into text by `String`, and the
  // dialog's confirmation, which writes "已清除". The later one replaces the earlier.
  const [result, setResult] = useState('无');
  // Kept only in this mounted copy, so the number starts again at 0 if the page is mounted anew.
  const [ticks, setTicks] = useState(0);
  // Worked out on each render, not at the tap. With a single page on the stack the bar gets no
  // back handler, since there is nothing beneath to return to.
  const canPop = context.navigator.stack.length > 1;

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar
        text={`导航测试 ${depth ?? '无参数'}`}
        onback={canPop ? () => NavigatorUtils.pop(context) : undefined}
      />
      <div className="qm-page-content qm-e2e-page__content">
        <p>{`层级：${depth ?? '无参数'}`}</p>
        <p>{`收到结果：${result}`}</p>
        <button type="button" onClick={() => setTicks((n) => n + 1)}>{`计数 ${ticks}`}</button>
        <button
          type="button"
          onClick={() =>
            NavigatorUtils.pushResult(context, E2E_NAVIGATION_PATH, (r) => setResult(String(r)), {
              params: { depth: (depth ?? 0) + 1 },
            })
          }
        >
          打开下一层
        </button>
        <button
          type="button"
          onClick={() =>
            void NavigatorUtils.push(context, E2E_NAVIGATION_PATH, { params: { depth: 'abc' } })
          }
        >
          错误参数
        </button>
        <button
          type="button"
          onClick={() => NavigatorUtils.popWithParams(context, `第${depth ?? 0}层的结果`)}
        >
          带结果返回
        </button>
        <button
          type="button"
          onClick={() =>
            void NavigatorUtils.push(context, '/app/webview', {
              params: { title: '测试网页', url: `${window.location.origin}/__e2e/frame` },
            })
          }
        >
          打开网页
        </button>
        <button
          type="button"
          onClick={() =>
            void NavigatorUtils.pushWidget(
              context,
              'pdf',
              <PdfViewerPage
                title="测试文档"
                url={`${window.location.origin}/file/docs/sample.pdf`}
              />,
            )
          }
        >
          打开PDF
        </button>
        <button
          type="button"
          onClick={() => QMCustomDialog.showClearCache(context, () => setResult('已清除'))}
        >
          打开对话框
        </button>
        <button type="button" onClick={() => void NavigatorUtils.push(context, '/no/such/page')}>
          打开不存在的页面
        </button>
      </div>
    </div>
  );
}
