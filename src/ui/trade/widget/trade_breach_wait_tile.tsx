/** One breach record of the breach list; in the "待付款" tab it leads with its check box. */
import { Checkbox } from 'antd-mobile';
import { numText } from '../../../generated/json/base/json_number';
import type { TradeBreachAgreementRecords } from '../../../entitys/trade_breach_agreement_entity';
import './trade_breach_wait_tile.css';

const STATUS_TEXTS: Record<number, string> = {
  21: '待确认',
  22: '已申诉',
  23: '申诉成功',
  24: '待付款处理',
  25: '付款成功',
};

/**
 * A missing status and a code outside the table both give an empty text: 24 gives 待付款处理, while 99
 * leaves the place blank.
 */
export function breachStatusText(appointStatus: number | null | undefined): string {
  return appointStatus === null || appointStatus === undefined
    ? ''
    : (STATUS_TEXTS[appointStatus] ?? '');
}

export interface TradeBreachWaitTileProps {
  item: TradeBreachAgreementRecords;
  /**
   * The value 1 adds the check box and gives the status its pay style; other values leave the box
   * out and use the handled style.
   */
  type: number;
  /** The record's mark, read by the parent so a change redraws the tile. */
  selected: boolean;
  /**
   * The tile keeps no mark of its own, so the parent has to pass a new selected value after this
   * call or the box stays as it was.
   */
  onSelect: (item: TradeBreachAgreementRecords) => void;
  onTap: (item: TradeBreachAgreementRecords) => void;
}

/**
 * The tile is one tap target with a check box inside it. The box's wrapper stops the click from
 * bubbling, so ticking a record calls onSelect without opening it through onTap.
 */
export function TradeBreachWaitTile({
  item,
  type,
  selected,
  onSelect,
  onTap,
}: TradeBreachWaitTileProps) {
  // Compared below with == null, so null and undefined both leave the number out while 0 is still
  // formatted. The unit 元 is shown in either case.
  const amount = item.breakAmount;
  return (
    <div className="qm-breach-tile" role="button" tabIndex={0} onClick={() => onTap(item)}>
      {type === 1 && (
        <div className="qm-breach-tile__check" onClick={(e) => e.stopPropagation()}>
          <Checkbox
            checked={selected}
            onChange={() => onSelect(item)}
            aria-label={`选择${item.title}`}
          />
        </div>
      )}
      <div className="qm-breach-tile__body">
        <div className="qm-breach-tile__title">{item.title}</div>
        <div className="qm-breach-tile__line">{`违约类型：${item.breakTypeName ?? ''}`}</div>
        <div className="qm-breach-tile__line">
          违约金额：
          <span className="qm-breach-tile__amount">
            {`${amount == null ? '' : numText(amount)} 元`}
          </span>
        </div>
        <div className="qm-breach-tile__foot">
          <span>{item.breakOpenTime ?? ''}</span>
          <span
            className={
              type === 1 ? 'qm-breach-tile__status--pay' : 'qm-breach-tile__status--handled'
            }
          >
            {breachStatusText(item.appointStatus)}
          </span>
        </div>
      </div>
    </div>
  );
}
