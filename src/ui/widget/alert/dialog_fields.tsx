/** The text fields inside the catalogue's dialogs. Each writes into a box the dialog's buttons read. */
import { useState } from 'react';
import { argb } from '../../../config/screen';
import { QMLogger } from '../../../utils/log_pretty_utils';
import { CloseIcon } from '../qm_icons';
import { BID_FIRST_LINE, bidLiveLine, filterBidAmount } from './bid_amount';

/** What a dialog's field holds, read by its buttons; made when the dialog opens, dropped with it. */
export class TextBox {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set(text: string): void {
    this._text = text;
  }
}

const orange = argb(0xffff7d00);

export function BidTitle({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ position: 'relative', textAlign: 'center', fontSize: 16, fontWeight: 700 }}>
      收藏成功
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          right: -30,
          top: -16,
          padding: 6,
          border: 'none',
          background: 'none',
          color: '#999',
          cursor: 'pointer',
        }}
      >
        <CloseIcon size={18} />
      </button>
    </div>
  );
}

export function BidAmountField({ message, box }: { message: string; box: TextBox }) {
  const [text, setText] = useState('');
  const [line, setLine] = useState(BID_FIRST_LINE);
  return (
    <div style={{ textAlign: 'center', color: '#46556c', fontSize: 15 }}>
      <div>{message}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 12 }}>
        <input
          aria-label="出价金额"
          inputMode="numeric"
          placeholder="请填写出价金额"
          value={text}
          onChange={(e) => {
            const next = filterBidAmount(text, e.target.value);
            if (next === text) return;
            box.set(next);
            setText(next);
            QMLogger.d(`当前输入: ${next}`);
            setLine(bidLiveLine(next));
          }}
          style={fieldStyle}
        />
        <span>元</span>
      </div>
      <div style={{ color: orange, fontSize: 14, marginTop: 8, textAlign: 'left' }}>{line}</div>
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
        const next = [...e.target.value].slice(0, 10).join('');
        box.set(next);
        setText(next);
      }}
      style={fieldStyle}
    />
  );
}

export function AdmiFields({ code, address }: { code: TextBox; address: TextBox }) {
  const [codeText, setCode] = useState('');
  const [addressText, setAddress] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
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
        style={fieldStyle}
      />
      <input
        aria-label="ip地址"
        placeholder="ip地址"
        value={addressText}
        onChange={(e) => {
          address.set(e.target.value);
          setAddress(e.target.value);
        }}
        style={fieldStyle}
      />
    </div>
  );
}

const fieldStyle = {
  flex: 1,
  minWidth: 0,
  boxSizing: 'border-box' as const,
  fontSize: 14,
  color: '#222',
  padding: 8,
  border: '1px solid #d9d9d9',
  borderRadius: 4,
  outline: 'none',
};
