/** "违约处理": the breach records in three tabs; each tab's list is made when first shown and then kept. */
import { Swiper, type SwiperRef, Tabs } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useBuildContext } from '../../../routers/build_context';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { QMAppBar } from '../../widget/qm_app_bar';
import { BREACH_TABS } from './breach/news_badge_tab';
import { TradeBreachAgreementListPage } from './breach/trade_breach_agreement_list_page';
import './trade_breach_agreement_page.css';

/**
 * Tab taps and finger swipes both end in show, so the highlighted tab and the set of built lists
 * change together.
 */
export function TradeBreachAgreementPage() {
  const context = useBuildContext();
  const swiper = useRef<SwiperRef>(null);
  const [index, setIndex] = useState(0);
  // Starts with 0 because the swiper opens on slide 0, whose list must be there at once.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (next: number) => {
    setIndex(next);
    // Types are only added, so going back to a tab finds its list still mounted. From {0}, show(2)
    // gives {0, 2}; show(0) then hands back the same set, which React treats as no change.
    setShown((old) => (old.has(next) ? old : new Set([...old, next])));
  };
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar text="违约处理" onback={() => NavigatorUtils.pop(context)} />
      <Tabs
        className="qm-breach-page__tabs"
        activeKey={String(index)}
        onChange={(key) => {
          // The key is the tab's type, and the same number serves as the slide position, so each
          // type in BREACH_TABS must equal its place in the array.
          const next = Number(key);
          show(next);
          // The swiper is given only a starting index, so changing index alone would move the
          // highlight and leave the old slide in view.
          swiper.current?.swipeTo(next);
        }}
      >
        {BREACH_TABS.map((tab) => (
          <Tabs.Tab key={String(tab.type)} title={tab.text} />
        ))}
      </Tabs>
      <div className="qm-page-content qm-breach-page__content">
        <Swiper
          className="qm-breach-page__swiper"
          ref={swiper}
          defaultIndex={0}
          indicator={() => null}
          onIndexChange={show}
        >
          {BREACH_TABS.map((tab) => (
            <Swiper.Item key={tab.type} className="qm-breach-page__slide">
              {shown.has(tab.type) ? <TradeBreachAgreementListPage type={tab.type} /> : null}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
