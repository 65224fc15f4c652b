/**
 * The auction hall's tab strip: one picture tab per auction type with its title and car count.
 * Each tab's list model reports its total count back, and the strip shows it.
 */
import { useEffect, useState } from 'react';
import { useListenable } from './use_listenable';
import { assetImageUrl } from './load_image';
import { QmUnderlineTabIndicator, TabHomeBorder } from './qm_underline_tab_indicator';
import type { TabController } from './tab_controller';
import './qm_home_tab.css';

/** What the strip needs of `HomeTabItem` and its `AuctionListViewModel`. */
export interface HomeTabItemLike {
  title: string;
  sourceType: number;
  count: number;
  readonly viewModel: {
    tabValueChanged: ((sourceType: number, count: number) => void) | null;
  };
}

export interface QMHomeTabProps {
  controller: TabController;
  tabs: readonly HomeTabItemLike[];
  onTap: (index: number) => void;
}

/**
 * Each tab's list model reports (sourceType, total); every tab of that sourceType takes the count.
 * Returns the unbinding, which leaves a model that another bar has bound since alone.
 */
function bindTabCounts(tabs: readonly HomeTabItemLike[], redraw: () => void): () => void {
  const bound = tabs.map((tab) => {
    const onCount = (sourceType: number, count: number) => {
      let changed = false;
      for (const other of tabs) {
        if (other.sourceType === sourceType) {
          other.count = count;
          changed = true;
        }
      }
      if (changed) redraw();
    };
    tab.viewModel.tabValueChanged = onCount;
    return [tab.viewModel, onCount] as const;
  });
  return () => {
    for (const [viewModel, onCount] of bound) {
      if (viewModel.tabValueChanged === onCount) viewModel.tabValueChanged = null;
    }
  };
}

export function QMHomeTab({ controller, tabs, onTap }: QMHomeTabProps) {
  useListenable(controller);
  const [, redraw] = useState(0);

  useEffect(() => bindTabCounts(tabs, () => redraw((n) => n + 1)), [tabs]);

  return (
    <div role="tablist" className="qm-home-tab">
      <TabHomeBorder />
      <div className="qm-home-tab__row">
        {tabs.map((tab, i) => (
          <div
            key={`${tab.sourceType}-${i}`}
            role="tab"
            aria-selected={controller.index === i}
            className="qm-home-tab__tab"
            onClick={() => onTap(i)}
          >
            <div
              data-testid="home-tab-face"
              className="qm-home-tab__face"
              style={{
                backgroundImage: `url("${assetImageUrl(`tab_hall_item_${(i % 6) + 1}`) ?? ''}")`,
              }}
            >
              <span className="qm-home-tab__title">{tab.title}</span>
              <span className="qm-home-tab__count">{`${tab.count}台`}</span>
            </div>
            {controller.index === i && <QmUnderlineTabIndicator />}
          </div>
        ))}
      </div>
    </div>
  );
}
