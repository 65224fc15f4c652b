/** "信息详情": one message with its title, content and date, and the card of the car it names. */
import { MineNewsRecords } from '../../entitys/mine_news_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { useBuildContext, type BuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { QMAppBar } from '../widget/qm_app_bar';
import { QmToast } from '../widget/toast/qm_toast';
import { useOnce } from '../widget/use_once';
import { MineInformationDetailTile } from './widget/mine_information_detail_tile';
import './mine_information_detail_page.css';

function readMessage(context: BuildContext): MineNewsRecords | null {
  try {
    return jsonConvert.convert(MineNewsRecords.kind, context.route?.arguments ?? null);
  } catch {
    return null;
  }
}

export function MineInformationDetailPage() {
  const context = useBuildContext();
  const message = readMessage(context);
  // Once, after the first render: a page cannot close itself while it is being drawn.
  useOnce(() => {
    if (message !== null) return;
    QmToast.showError('页面数据传输异常！');
    NavigatorUtils.pop(context);
  });

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar title="信息详情" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content">
        {message !== null && <MineInformationDetailTile message={message} />}
      </div>
    </div>
  );
}
