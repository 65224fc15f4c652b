/** "投诉中心": the merchant writes a complaint and sends it; the text stays when sending fails. */
import { Button, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { ContextExt } from '../../extension/context_ext';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MineFeedBackViewModel } from '../../viewModel/mine_feed_back_view_model';
import { LoginManager } from '../login/provider/login_manager';
import { QMAppBar } from '../widget/qm_app_bar';
import { useInFlight } from '../widget/use_in_flight';
import { useViewModel } from '../widget/use_view_model';
import './mine_feed_back_page.css';

/**
 * Holds the text itself and leaves the length check, the toasts and the request to the model.
 */
export function MineFeedBackPage() {
  const context = useBuildContext();
  const model = useViewModel(() => new MineFeedBackViewModel());
  const [text, setText] = useState('');
  // Guards against a double tap: while one submission is pending, another tap sends nothing.
  const inFlight = useInFlight();

  const submit = () =>
    inFlight(async () => {
      // The mounted check is passed as a function because its answer may change while the request
      // runs: the user can leave the page before the reply arrives.
      const sent = await model.requestComplain(text, LoginManager.merchantId, () =>
        ContextExt.mounted(context),
      );
      // Pops only after a true result. On failure nothing clears the text state, so the merchant
      // can correct it or tap "提交" again without retyping.
      if (sent) NavigatorUtils.pop(context);
    });

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar title="投诉中心" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content">
        <div className="qm-feedback-block">
          <div className="qm-feedback-box">
            <TextArea
              placeholder="请输入投诉内容"
              value={text}
              onChange={setText}
              autoSize={{ minRows: 3, maxRows: 6 }}
              enterKeyHint="enter"
            />
          </div>
          <Button block color="primary" className="qm-feedback-submit" onClick={submit}>
            提交
          </Button>
        </div>
      </div>
    </div>
  );
}
