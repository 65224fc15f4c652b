/**
 * The main screen after sign-in: four tabs over four pages that cannot be swiped (each mounts on its
 * first selection and then stays mounted), the merchant-state dialogs on entry, and the double back
 * that leaves the app.
 */
import { useRef, useState, type ReactNode } from 'react';
import { SocketManager } from '../../http_store/websocket/socket_manager';
import { appPlatform } from '../../platform/app_platform';
import { useBackGuard, useBuildContext } from '../../routers/build_context';
import { lazyPage } from '../../routers/lazy_page';
import { PageShown } from '../../routers/page_shown';
import { TabNotifyRefreshBean } from '../../utils/eventBus/bean/tab_notify_refresh_bean';
import { EventBusManager } from '../../utils/eventBus/event_bus_manager';
import { QMLogger } from '../../utils/log_pretty_utils';
import { Utils } from '../../utils/utils';
import { useUserInfoViewModel } from '../../viewModel/app_view_models';
import type { UserInfoViewModel } from '../../viewModel/user_info_view_model';
import { LoadAssetImage } from '../widget/load_image';
import { ProviderWidget } from '../widget/provider_widget';
import { QmToast } from '../widget/toast/qm_toast';
import { useOnce } from '../widget/use_once';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import { MerchantStateDialogs } from './merchant_state_dialogs';
import './tabbar_page.css';

// The tab pages load with the shell, not with the first screen (the sign-in page).
// A tab that fails shows its placeholder above the tab bar, which stays usable.
const inTab = { errorFrame: (placeholder: ReactNode) => placeholder };
const HomePage = lazyPage(
  () => import('../home/home_page'),
  (m) => m.HomePage,
  inTab,
);
const BidPage = lazyPage(
  () => import('../auction/bid_page'),
  (m) => m.BidPage,
  inTab,
);
const TradePage = lazyPage(
  () => import('../trade/trade_page'),
  (m) => m.TradePage,
  inTab,
);
const MinePage = lazyPage(
  () => import('../mine/mine_page'),
  (m) => m.MinePage,
  inTab,
);

const TABS = [
  { label: '参拍', icon: 'ic_tab_canpai', page: HomePage },
  { label: '竞价', icon: 'ic_tab_bid', page: BidPage },
  { label: '交易', icon: 'ic_tab_trade', page: TradePage },
  { label: '我的', icon: 'ic_tab_mine', page: MinePage },
] as const;

export const DOUBLE_BACK_MS = 2000;

/** Back in the foreground: a heartbeat at once, and the heartbeat timer starts again. */
function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') SocketManager.instance.reheartbeat(true);
}

/** The entry load: the record with its state check, then the announcement and breach checks. */
async function entryLoad(viewModel: UserInfoViewModel, dialogs: MerchantStateDialogs) {
  await viewModel.getUserInfo(() => dialogs.checkUserState());
  void viewModel.getUserNews((news) => dialogs.showNews(news));
  void viewModel.initMerchantDefaultState(() => dialogs.showBreach());
}

export function TabbarPage({ index = 0 }: { index?: number }) {
  const context = useBuildContext();
  const userInfoViewModel = useUserInfoViewModel();
  const [currentIndex, setCurrentIndex] = useState(index);
  // A tab page sends its first requests when first shown, not all four at entry.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [dialogs] = useState(() => new MerchantStateDialogs(context, userInfoViewModel));
  const lastBack = useRef<number | null>(null);

  useBackGuard(() => {
    const now = Utils.getSystemTime();
    const last = lastBack.current;
    if (last !== null && now - last <= DOUBLE_BACK_MS) {
      // A browser ignores the exit for a tab the page did not open: the back goes on, so the
      // shell's page closes and the app leaves through the history.
      appPlatform.exitApp();
      return false;
    }
    lastBack.current = now;
    QmToast.showToast('再一次退出APP！');
    return true;
  });

  // Deferred stop: React's development double mount must not end the bus and the live channel.
  useOnce(
    () => document.addEventListener('visibilitychange', onVisibilityChange),
    () => {
      EventBusManager.bus.destroy();
      void SocketManager.instance.destroy();
      document.removeEventListener('visibilitychange', onVisibilityChange);
    },
  );

  const onTabTap = (tab: number) => {
    QMLogger.i(`发送tab-${tab}`);
    EventBusManager.bus.fire(new TabNotifyRefreshBean(tab, true, false));
    setCurrentIndex(tab);
    setOpened((shown) => (shown.has(tab) ? shown : new Set([...shown, tab])));
  };

  return (
    <div className="qm-fill qm-tabbar-page">
      <div className="qm-tabbar-body">
        <ProviderWidget
          model={userInfoViewModel}
          autoDispose={false}
          onModelReady={(m) => void entryLoad(m, dialogs)}
          builder={(m) => (
            <ViewStateLayout
              viewState={m.viewState}
              onErrorTap={() => {
                m.setBusy();
                void m.getUserInfo(() => dialogs.checkUserState());
              }}
              child={TABS.map(({ label, page: Page }, i) =>
                opened.has(i) ? (
                  <div
                    key={label}
                    className="qm-fill"
                    hidden={i !== currentIndex}
                    aria-hidden={i !== currentIndex}
                  >
                    <PageShown shown={i === currentIndex}>
                      <Page />
                    </PageShown>
                  </div>
                ) : null,
              )}
            />
          )}
        />
      </div>
      <nav className="qm-tabbar" role="tablist">
        {TABS.map(({ label, icon }, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'qm-tabbar-item qm-tabbar-item-selected' : 'qm-tabbar-item'}
              onClick={() => onTabTap(i)}
            >
              <LoadAssetImage
                name={`${icon}_${selected ? 'select' : 'normal'}`}
                width={19}
                height={19}
              />
              <span>{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
