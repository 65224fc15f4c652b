/**
 * "竞价": the cars the merchant has bid on ("已出价") and not yet ("未出价"), switched by the tab
 * bar in the app bar. Each list mounts on its first choice and then stays.
 */
import { useState } from 'react';
import { BidTabItem } from '../../viewModel/bid_list_view_model';
import { TabController } from '../../viewModel/tab_controller';
import { QMAppBar } from '../widget/qm_app_bar';
import { useListenable } from '../widget/use_listenable';
import { useOnce } from '../widget/use_once';
import { BidListPage } from './bid_list_page';
import './bid_page.css';

export function BidPage() {
  const [tabs] = useState(() => [new BidTabItem('已出价', 1), new BidTabItem('未出价', 0)]);
  const [controller] = useState(() => new TabController(2));
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  useListenable(controller);

  // A list that was never chosen has no page to dispose its model.
  useOnce(
    () => {},
    () => {
      for (const tab of tabs) if (!tab.viewModel.disposed) tab.viewModel.dispose();
      controller.dispose();
    },
  );

  const choose = (index: number) => {
    controller.animateTo(index);
    setOpened((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
  };

  const tabBar = (
    <div className="qm-bid-tabs" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          aria-selected={controller.index === i}
          className={controller.index === i ? 'qm-bid-tab qm-bid-tab-selected' : 'qm-bid-tab'}
          onClick={() => choose(i)}
        >
          {tab.title}
        </button>
      ))}
    </div>
  );

  return (
    <div className="qm-fill qm-bid-page">
      <QMAppBar title={tabBar} />
      <div className="qm-bid-page-body">
        {tabs.map((tab, i) =>
          opened.has(i) ? (
            <div
              key={tab.title}
              className="qm-fill"
              hidden={controller.index !== i}
              aria-hidden={controller.index !== i}
            >
              <BidListPage item={tab} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
