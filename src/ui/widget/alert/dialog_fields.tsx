/** The text fields inside the catalogue's dialogs. Each writes into a box the dialog's buttons read. */
import { useState } from 'react';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { CloseIcon } from '../qm_icons';
import { BID_FIRST_LINE, bidLiveLine, filterBidAmount } from './bid_amount';
import './dialog_fields.css';

/** What a dialog's field holds, read by its buttons; made when the dialog opens, dropped with it. */
export class TextBox {
  /**
   * A plain field, not React state: writing to it renders nothing, so the input components keep
   * their own state for display. It starts empty, which is what a button reads if the user never
   * typed.
   */
  private _text = '';

  get text(): string {
    return this._text;
  }

  set(text: string): void {
    this._text = text;
  }
}

/**
 * The icon runs only the onClose it is given, so closing this way stays separate from the dialog's
 * cancel and confirm buttons.
 */
export function BidTitle({ onClose }: { onClose: () => void }) {
  return (
    <div className="qm-bid-title">
      收藏成功
      <button type="button" aria-label="关闭" className="qm-bid-title__close" onClick={onClose}>
        <CloseIcon size={18} />
      </button>
    </div>
  );
}

/**
 * Holds the amount twice: in state for the input, and in the box for the confirm button. Both
 * receive the same filtered text, so the checks on confirm see exactly what the field shows.
 */
export function BidAmountField({ message, box }: { message: string; box: TextBox }) {
  const [text, setText] = useState('');
  // This first text has no space before 元, while bidLiveLine('') writes one. The line therefore
  // reads "0元" until the first accepted change and "0 元" after the field is cleared.
  const [line, setLine] = useState(BID_FIRST_LINE);
  return (
    <div className="qm-bid-amount">
      <div>{message}</div>
      <div className="qm-bid-amount__row">
        <input
          aria-label="出价金额"
          inputMode="numeric"
          placeholder="请填写出价金额"
          value={text}
          onChange={(e) => {
            // The filter needs the text before this change, because an overflowing paste keeps the
            // old text only if the field was already full.
            const next = filterBidAmount(text, e.target.value);
            // A change that filters back to the same text is ignored, so a lone 0 in an empty
            // field leaves the box and the live line as they were. The controlled input then shows
            // the old value again.
            if (next === text) return;
            box.set(next);
            setText(next);
            QMLogger.d(`当前输入: ${next}`);
            setLine(bidLiveLine(next));
          }}
          className="qm-dialog-field"
        />
        <span>元</span>
      </div>
      <div className="qm-bid-amount__line">{line}</div>
    </div>
  );
}

export function PlateNumberField({ box }: { box: TextBox }) {
  const [text, setText] = useState('');
  return (
    <input
      aria-label="车牌号码"
      placeholder="输入车牌号码"
      maxLength={10}
      enterKeyHint="done"
      value={text}
      onChange={(e) => {
        // Cuts by code points, so a character made of two UTF-16 units is not split. Eleven
        // characters such as 京A123456789 become 京A12345678.
        const next = Array.from(e.target.value).slice(0, 10).join('');
        box.set(next);
        setText(next);
      }}
      className="qm-dialog-field"
    />
  );
}

/**
 * Writes each input to its own box on every change, without trimming or filtering, so the button's
 * check sees the text exactly as typed.
 */
export function AdmiFields({ code, address }: { code: TextBox; address: TextBox }) {
  const [codeText, setCode] = useState('');
  const [addressText, setAddress] = useState('');
  return (
    <div className="qm-admi-fields">
      <input
        aria-label="密码"
        type="password"
        autoComplete="off"
        placeholder="请填写密码"
        value={codeText}
        onChange={(e) => {
          code.set(e.target.value);
          setCode(e.target.value);
        }}
        className="qm-dialog-field"
      />
      <input
        aria-label="ip地址"
        placeholder="ip地址"
        value={addressText}
        onChange={(e) => {
          address.set(e.target.value);
          setAddress(e.target.value);
        }}
        className="qm-dialog-field"
      />
    </div>
  );
}
