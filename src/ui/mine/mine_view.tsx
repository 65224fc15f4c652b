/** The merchant tab's list: the merchant header and the four menu rows, with pull-down refresh. */
import { createElement } from 'react';
import { useBuildContext } from '../../routers/build_context';
import { lazyPage } from '../../routers/lazy_page';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { auditStatusText, mineName, mineRegion } from '../../viewModel/merchant_display';
import type { RefreshController } from '../../viewModel/refresh_controller';
import { Gaps } from '../widget/gaps';
import { LoadAssetImage } from '../widget/load_image';
import { useMerchantRecord } from './use_merchant_record';
import { QmRefreshList, useRefreshController } from './widget/qm_refresh_list';

/**
 * Kept at module level so the component's identity stays the same across renders. The row that
 * uses it goes through pushWidget with an element, while the other rows push a path.
 */
const MineFeedBackPage = lazyPage(
  () => import('./mine_feed_back_page'),
  (m) => m.MineFeedBackPage,
);

/**
 * The whole row is one button, so a tap anywhere on it calls onTap. A row without a subtitle still
 * renders the empty subtitle span, which gives all rows the same children for the stylesheet to
 * lay out.
 */
function MenuRow({
  icon,
  title,
  subtitle = '',
  onTap,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qm-mine-row" onClick={onTap}>
      <LoadAssetImage name={icon} width={20} height={20} />
      <span className="qm-mine-row-title">{title}</span>
      <span className="qm-mine-row-subtitle">{subtitle}</span>
      {Gaps.arrow_forward}
    </button>
  );
}

/**
 * The reload belongs to the caller: onRefresh goes to QmRefreshList as it came, together with the
 * controller created here.
 */
export function MineView({ onRefresh }: { onRefresh: (c: RefreshController) => Promise<void> }) {
  const context = useBuildContext();
  const controller = useRefreshController();
  // One reading of the record per render feeds the name, the region and the audit status, so the
  // three agree with each other.
  const record = useMerchantRecord().merchantInfo;
  const name = mineName(record);
  // Returns a tap handler instead of navigating: open('/mine/wallet') runs during render, the push
  // waits for the tap. The promise of the push is dropped because nothing here waits for the
  // opened page.
  const open = (path: string) => () => void NavigatorUtils.push(context, path);

  return (
    <QmRefreshList controller={controller} onRefresh={onRefresh}>
      <button type="button" className="qm-mine-header" onClick={open('/mine/information')}>
        <span className="qm-mine-header-text">
          <span className={name.strong ? 'qm-mine-name' : 'qm-mine-name qm-mine-name-hint'}>
            {name.text}
          </span>
          <span className="qm-mine-region">{mineRegion(record)}</span>
        </span>
        {Gaps.arrow_forward}
      </button>
      <div className="qm-mine-menu">
        <MenuRow icon="ic_mine_wallet" title="我的钱包" onTap={open('/mine/wallet')} />
        <MenuRow
          icon="ic_mine_suggest"
          title="投诉中心"
          onTap={() =>
            void NavigatorUtils.pushWidget(
              context,
              'MineFeedBackPage',
              createElement(MineFeedBackPage),
            )
          }
        />
        <MenuRow
          icon="ic_mine_certification"
          title="认证签约"
          subtitle={auditStatusText(record)}
          onTap={open('/mine/certification_signing')}
        />
        <MenuRow icon="ic_mine_more" title="更多" onTap={open('/mine/more')} />
      </div>
    </QmRefreshList>
  );
}
