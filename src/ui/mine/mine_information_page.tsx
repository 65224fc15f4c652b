/** "商户信息": five facts of the merchant record the merchant tab already loaded; no request of its own. */
import { useBuildContext } from '../../routers/build_context';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { informationRows } from '../../viewModel/merchant_display';
import { QMAppBar } from '../widget/qm_app_bar';
import { useListenable } from '../widget/use_listenable';
import { useMerchantRecord } from './use_merchant_record';
import './mine_information_page.css';

/**
 * Has no busy or error view, since it starts no load; the rows show whatever the shared record
 * holds.
 */
export function MineInformationPage() {
  const context = useBuildContext();
  const source = useMerchantRecord();
  // Subscribes to the source, so the rows are drawn again when it notifies, for example after a
  // reload elsewhere. Each row uses its title as the React key, so the titles from informationRows
  // must stay distinct.
  useListenable(source);
  return (
    <div className="qm-fill qm-page-body">
      <QMAppBar title="商户信息" onback={() => NavigatorUtils.pop(context)} />
      <div className="qm-page-content">
        <dl className="qm-mine-info">
          {informationRows(source.merchantInfo).map(([title, value]) => (
            <div key={title} className="qm-mine-info-row">
              <dt>{title}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
