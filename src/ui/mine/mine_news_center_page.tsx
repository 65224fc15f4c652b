/**
 * "消息中心": announcements, information and notices in three tabs with their unread badges. The
 * three list models are made once for the page and load their first pages together.
 */
import { Badge, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { NewsBadgeTab } from '../../utils/eventBus/bean/news_badge_tab';
import {
  NEWS_TYPES,
  newsBadgeTab,
  type MineNewsViewModel,
} from '../../viewModel/mine_news_view_model';
import { QMAppBar } from '../widget/qm_app_bar';
import { useOnce } from '../widget/use_once';
import { MineNewsView } from './widget/mine_news_view';
import './mine_news_center_page.css';

type CentreTab = NewsBadgeTab<MineNewsViewModel>;

export function MineNewsCenterPage() {
  const context = useBuildContext();
  // Badge numbers are changed in place on the tab objects, which React does not notice. Raising
  // this counter is what makes the page render again.
  const [, redraw] = useState(0);
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);

  // The lazy initialiser builds the tabs once and no setter is kept, so each list model survives
  // all later renders.
  const [tabs] = useState<CentreTab[]>(() => {
    const built: CentreTab[] = [];
    // The models report their unread count through this callback, which finds the tab by type. A
    // null count becomes 0 and so hides the badge.
    const upTabBarNewsNum = (count: number | null, type: number) => {
      const tab = built.find((t) => t.type === type);
      // A report that arrives while its tab is still being built finds nothing in the array and is
      // dropped.
      if (tab === undefined) return;
      tab.badgeNum = count ?? 0;
      redraw((n) => n + 1);
    };
    for (const { type, text } of NEWS_TYPES) {
      built.push(newsBadgeTab(type, { text, isAutoDismiss: false, unFun: upTabBarNewsNum }));
    }
    return built;
  });
  // Started after mount, so a render that React throws away sends nothing.
  useOnce(() => tabs.forEach((t) => t.viewModel?.start()));

  // Tapping a tab sets the index and moves the swiper. A swipe comes back through onIndexChange,
  // which only sets the index, so the two do not trigger each other in a loop.
  const select = (i: number) => {
    setIndex(i);
    swiper.current?.swipeTo(i);
  };

  // A tab's position serves as its key in the tab bar and as its swiper index, so both must be
  // built from the same array in the same order. Badge content is null for null or 0, while a
  // count of 3 shows as 3.
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar title="消息中心" onback={() => NavigatorUtils.pop(context)} />
      <Tabs
        className="qm-news-tabs"
        activeKey={String(index)}
        onChange={(key) => select(Number(key))}
      >
        {tabs.map((tab, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <Badge
                content={tab.badgeNum !== null && tab.badgeNum > 0 ? tab.badgeNum : null}
                className="qm-news-badge"
              >
                <span className="qm-news-tab-text">{tab.text}</span>
              </Badge>
            }
          />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className="qm-news-swiper"
        defaultIndex={0}
        indicator={false}
        onIndexChange={setIndex}
      >
        {tabs.map((tab) => (
          <Swiper.Item key={tab.type}>
            {tab.viewModel !== null && <MineNewsView type={tab.type} model={tab.viewModel} />}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
