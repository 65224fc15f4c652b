/**
 * The auction hall ("参拍"): the server's auction tabs with their counts over one car list per tab.
 * The pager is a horizontal scroll-snap strip in which every page stays laid out (each list keeps
 * its size and scroll); the page it settles on moves the strip. Live changes and a second tap on
 * the bottom tab reload the tabs.
 */
import { useCallback, useEffect, useRef } from 'react';
import { EventName } from '../../http_store/websocket/event_state';
import { SocketManager } from '../../http_store/websocket/socket_manager';
import { OnPageShown } from '../../routers/page_shown';
import { TabNotifyRefreshBean } from '../../utils/eventBus/bean/tab_notify_refresh_bean';
import { EventBusManager } from '../../utils/eventBus/event_bus_manager';
import { CARS_CHANGED, CARS_TAKEN_OFF } from '../../viewModel/auction_list_view_model';
import { HomeViewModel } from '../../viewModel/home_view_model';
import type { PageController } from '../../viewModel/page_controller';
import type { TabController } from '../../viewModel/tab_controller';
import { QMAppBar } from '../widget/qm_app_bar';
import { QMHomeTab } from '../widget/qm_home_tab';
import { useListenable } from '../widget/use_listenable';
import { useOnce } from '../widget/use_once';
import { useViewModel } from '../widget/use_view_model';
import { ViewStateLayout } from '../widget/view_state_layout/view_state_layout';
import { HomeFilterBar } from './filter/home_filter_bar';
import { HomeListView } from './home_list_view';
import './home_page.css';

/** How long the strip must be still before its page counts as settled, where "scrollend" is missing. */
const SETTLE_MS = 120;

interface PagerProps {
  model: HomeViewModel;
  controller: TabController;
  pager: PageController;
}

/** The pages side by side; the settled one drives the strip's controller. */
function HallPager({ model, controller, pager }: PagerProps) {
  useListenable(controller);
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const jump = (page: number) =>
      element.scrollTo({ left: page * element.clientWidth, behavior: 'instant' });
    jump(pager.page);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const width = element.clientWidth;
      if (width === 0) return;
      const page = Math.round(element.scrollLeft / width);
      pager.settled(page);
      controller.animateTo(page);
    };
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    const detach = pager.attach(jump);
    return () => {
      detach();
      if (timer !== null) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, [pager, controller]);

  return (
    <div ref={strip} className="qm-home-pager" data-testid="home-pager">
      {model.tabItems.map((item, i) => (
        <div
          key={`${item.sourceType}-${i}`}
          className="qm-home-pager-page"
          aria-hidden={controller.index !== i}
        >
          <HomeListView item={item} active={controller.index === i} />
        </div>
      ))}
    </div>
  );
}

function HallBody({ model, controller }: { model: HomeViewModel; controller: TabController }) {
  const pager = model.pageController;
  const area = useRef<HTMLDivElement>(null);
  useListenable(model.showFilter);
  useListenable(model.popIndex);
  const open = model.popIndex.value !== -1;
  return (
    <div className="qm-home-hall">
      <QMHomeTab controller={controller} tabs={model.tabItems} onTap={(i) => model.tapTab(i)} />
      {model.showFilter.value && (
        <HomeFilterBar model={model} controller={controller} area={() => area.current} />
      )}
      <div
        ref={area}
        className={open ? 'qm-home-pager-area qm-home-pager-area-held' : 'qm-home-pager-area'}
      >
        {pager !== null && <HallPager model={model} controller={controller} pager={pager} />}
      </div>
    </div>
  );
}

export function HomePage() {
  const model = useViewModel(() => new HomeViewModel(), {
    onReady: (m) => void m.refreshData({ busy: true }),
  });

  // The subscription lives as long as the tab shell: it is never removed.
  useOnce(() =>
    SocketManager.instance.addSubscription(
      EventName.homeBidCarState,
      (type) => {
        if (type === CARS_CHANGED || type === CARS_TAKEN_OFF) model.liveChanged();
      },
      () => {
        model.liveChanged();
      },
    ),
  );

  // Covered by a car detail or another bottom tab, the counts wait for the hall's return.
  const onShown = useCallback((shown: boolean) => model.setShown(shown), [model]);

  useEffect(
    () => EventBusManager.bus.on(TabNotifyRefreshBean, (event) => model.onTabNotify(event)),
    [model],
  );

  const controller = model.tabController;
  return (
    <div className="qm-fill qm-home-page">
      <OnPageShown onChange={onShown} />
      <QMAppBar text="参拍" />
      <div className="qm-home-page-body">
        <ViewStateLayout
          viewState={model.viewState}
          errorText={model.errorMessage}
          onErrorTap={() => void model.refreshData({ busy: true })}
          onEmptyTap={() => void model.refreshData({ busy: true })}
          child={controller !== null && <HallBody model={model} controller={controller} />}
        />
      </div>
    </div>
  );
}
