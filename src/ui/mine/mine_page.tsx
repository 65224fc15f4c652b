/**
 * The "我的" tab: the merchant's name, region and menu rows, and the message icon with its unread
 * dot. It stays mounted while other tabs show, so neither its record nor its dot reloads on a switch.
 */
import { useEffect } from 'react';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ViewState } from '../../viewModel/base_view_model';
import { MineNewsDot } from '../../viewModel/mine_news_dot';
import { LoadAssetImage } from '../widget/load_image';
import { ProviderWidget } from '../widget/provider_widget';
import { QMAppBar } from '../widget/qm_app_bar';
import { useViewModel } from '../widget/use_view_model';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import { MineView } from './mine_view';
import { useMerchantRecord } from './use_merchant_record';
import './mine_page.css';

export function MinePage() {
  const context = useBuildContext();
  const source = useMerchantRecord();
  const dot = useViewModel(() => new MineNewsDot(), { onReady: (d) => d.start() });
  // The read events reload through the record source of the latest build.
  useEffect(() => dot.setSource(source), [dot, source]);

  const onRefresh = async (refreshController: Parameters<typeof source.requestMerchInfo>[0]) => {
    void source.requestNewsRed((total) => dot.upNewsNum(total));
    await source.requestMerchInfo(refreshController);
  };

  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar
        title="我的"
        actions={
          <button
            type="button"
            className="qm-mine-message"
            aria-label={dot.isHaveNews ? '消息（有未读）' : '消息'}
            onClick={() => void NavigatorUtils.push(context, '/mine/newsCenter')}
          >
            <LoadAssetImage
              name={dot.isHaveNews ? 'ic_mine_message_unread' : 'ic_mine_message'}
              width={24}
              height={24}
            />
          </button>
        }
      />
      <div className="qm-page-content">
        <ProviderWidget
          model={source}
          autoDispose={false}
          onModelReady={(m) => {
            void m.requestNewsRed((total) => dot.upNewsNum(total));
            void m.requestMerchInfo();
          }}
          builder={(m) => (
            <ViewStateLayout
              // The error was already shown as a toast: the tab keeps showing what it holds.
              viewState={m.viewState === ViewState.error ? ViewState.idle : m.viewState}
              child={
                <MineView onRefresh={(refreshController) => onRefresh({ refreshController })} />
              }
            />
          )}
        />
      </div>
    </div>
  );
}
