/**
 * The bidding panel: the auction's counts, the quote or the fixed price, the deadline with its
 * last-day countdown, the certificate note, the amount field and "立即出价". Every bid operation goes
 * through one guard, so none is sent twice while one is in flight.
 */
import { useState, type ReactNode } from 'react';
import { ContextExt } from '../../../extension/context_ext';
import type { AuctionCarDetailBidCertEntityData } from '../../../entitys/auction_car_detail_bid_cert_entity';
import { type JsonNum, numText, numValue } from '../../../generated/json/base/json_number';
import { BidType } from '../../../http_store/api/auction_api';
import { useBuildContext, type BuildContext } from '../../../routers/build_context';
import { QMLogger } from '../../../utils/log_pretty_utils';
import type { AuctionDetailViewModel } from '../../../viewModel/auction_detail_view_model';
import { filterBidAmount } from '../../widget/alert/bid_amount';
import { QMCustomDialog } from '../../widget/alert/qm_custom_dialog';
import { Gaps } from '../../widget/gaps';
import { QmToast } from '../../widget/toast/qm_toast';
import { useInFlight } from '../../widget/use_in_flight';
import { useAuctionDetailViewModel } from './auction_detail_scope';
import { AuctionTimerView } from './auction_timer_view';
import { AlarmIcon } from './car_detail_icons';
import { checkPanelBidAmount } from './panel_bid_amount';
import './certified_view.css';

const FIXED_PRICE_SEAT = 23;

function countText(count: JsonNum | null): string {
  return count === null ? '' : numText(count);
}

function Countdown({ data }: { data: AuctionCarDetailBidCertEntityData }) {
  if (!data.isShowEndTime24) return null;
  return (
    <span className="qm-bid-panel__countdown">
      <AlarmIcon size={16} color="var(--qm-color-orange)" />
      {/* A changed end (the auction was extended) starts the countdown again. */}
      <AuctionTimerView key={data.auctionEndTime ?? ''} auctionEndTime={data.auctionEndTime} />
    </span>
  );
}

function PriceRow({ left, data }: { left: ReactNode; data: AuctionCarDetailBidCertEntityData }) {
  return (
    <div className="qm-bid-panel__line qm-bid-panel__price-row">
      <span>{left}</span>
      <Countdown data={data} />
    </div>
  );
}

function Orange({ children }: { children: ReactNode }) {
  return <span className="qm-bid-panel__orange">{children}</span>;
}

function Deadline({ data }: { data: AuctionCarDetailBidCertEntityData }) {
  return (
    <div className="qm-bid-panel__line">
      截止时间：<Orange>{data.auctionEndTime ?? ''}</Orange>
    </div>
  );
}

function AmountField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <div
      className={
        focused ? 'qm-bid-panel__amount qm-bid-panel__amount--focused' : 'qm-bid-panel__amount'
      }
    >
      <input
        aria-label="出价金额"
        inputMode="numeric"
        placeholder="请填写出价金额"
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = filterBidAmount(text, e.target.value);
          QMLogger.d(`当前输入: ${next}`);
          onChange(next);
        }}
        className="qm-bid-panel__amount-input"
      />
      <Orange>元</Orange>
    </div>
  );
}

/** The operations behind the button and the dialogs; `guard` keeps them one at a time. */
function bidActions(
  context: BuildContext,
  model: AuctionDetailViewModel,
  guard: (action: () => Promise<void>) => void,
) {
  /**
   * The bid's reply has already closed the loading (and a refusal shows its error toast, which
   * must stay); after an accepted bid on a page still open the quote is reloaded.
   */
  const finishBid = (accepted: boolean) => {
    if (!ContextExt.mounted(context) || !accepted) return;
    void model.requestBidCert();
    QmToast.showSuccess('报价成功');
  };
  const dialogBid = (amount: number) =>
    guard(async () => {
      QmToast.showViewLoading('正在加载');
      finishBid(await model.requestBid(Math.trunc(amount), BidType.bid));
    });
  const decline = () =>
    guard(async () => {
      QmToast.showViewLoading('正在加载');
      await model.requestBid(0, BidType.giveUp);
    });
  const panelBid = (amount: number) =>
    guard(async () => {
      QmToast.showViewLoading('正在出价中');
      finishBid(await model.requestBid(amount, BidType.bid, { isToast: true }));
    });
  return { dialogBid, decline, panelBid };
}

export function CertifiedView() {
  const model = useAuctionDetailViewModel();
  const context = useBuildContext();
  const guard = useInFlight();
  // Kept for the panel's life: a reload or a bid leaves the typed amount in place.
  const [amount, setAmount] = useState('');
  const data = model.bidCertData;
  if (data === null) return null;
  const fixedPrice = data.seatType === FIXED_PRICE_SEAT;

  const onTap = () => {
    const state = model.bidCertData;
    if (state === null) return;
    const { dialogBid, decline, panelBid } = bidActions(context, model, guard);
    // A fixed-price car is bought at its price, whether or not someone has quoted: its layout
    // has no amount field to check.
    if (state.seatType === FIXED_PRICE_SEAT) {
      if (state.confirmTradePrice === null) {
        QmToast.showError('一口价数据异常！');
        return;
      }
      QMCustomDialog.showFixedBidPrice(
        context,
        model.title,
        numValue(state.confirmTradePrice),
        dialogBid,
      );
      return;
    }
    if (state.bidPrice === null) {
      void model.requestCarAttention();
      QMCustomDialog.showBidPrice(context, model.title ?? '', decline, dialogBid);
      return;
    }
    const checked = checkPanelBidAmount(amount, state.bidPrice);
    if ('error' in checked) {
      QmToast.showError(checked.error);
      return;
    }
    panelBid(checked.amount);
  };

  return (
    <div data-testid="bid-panel" className="qm-bid-panel">
      <div className="qm-bid-panel__counts">
        <span className="qm-bid-panel__count">
          正在竞拍的车辆：<Orange>{countText(data.totalCount)}</Orange>
        </span>
        <span className="qm-bid-panel__count">
          待参拍的车辆：<Orange>{countText(data.unJoinAuctionCount)}</Orange>
        </span>
      </div>
      <div className="qm-bid-panel__separator">
        <Gaps.separatorView />
      </div>
      {fixedPrice ? (
        <>
          <PriceRow
            data={data}
            left={
              <>
                一口价：<Orange>{`${data.getConfirmTradePrice() ?? '???'}元`}</Orange>
              </>
            }
          />
          <div className="qm-bid-panel__line">
            服务费：
            <Orange>{`${data.tradeServiceCharge === null ? '???' : numText(data.tradeServiceCharge)}元`}</Orange>
          </div>
          <Deadline data={data} />
        </>
      ) : (
        <>
          <PriceRow
            data={data}
            left={
              data.bidPrice === null ? null : (
                <>
                  当前报价：<Orange>{`${data.showBidPrice}元`}</Orange>
                </>
              )
            }
          />
          <Deadline data={data} />
          <div className="qm-bid-panel__line">
            办证工作日及办证要求：
            <span className="qm-bid-panel__cert-date">{data.appointCertDate ?? ''}</span>
          </div>
          {data.bidPrice !== null && <AmountField text={amount} onChange={setAmount} />}
        </>
      )}
      {data.isEnd === 0 && (
        <button type="button" className="qm-bid-panel__submit" onClick={onTap}>
          立即出价
        </button>
      )}
    </div>
  );
}
