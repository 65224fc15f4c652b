/**
 * The frame every trade car tile shares: the picture with its corner badges, then a column of text
 * lines 6 apart, the whole tile one tap target; and the lines several tiles show alike.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { type JsonNum, intText, numText } from '../../../generated/json/base/json_number';
import { LoadAssetImage, LoadImage } from '../../widget/load_image';
import { QMBorderLabel } from '../../widget/qm_border_label';
import './trade_car_tile.css';

export type BadgeColour = 'blue' | 'orange';

export interface TradeCarTileFrameProps {
  image: string | null;
  onTap: () => void;
  /** Top-left badge: re-auction "重" or the grade; none or empty shows none. */
  topLeft?: string | null;
  /** Bottom-left status badge. */
  status?: { text: string | null; colour: BadgeColour } | null;
  /** Top-right plate badge. */
  plate?: string | null;
  /** The column's lines in order; null leaves the line out but keeps its gaps. */
  lines: readonly ReactNode[];
  bottom?: ReactNode;
  /** The grey background of a row locked for the merchant. */
  grey?: boolean;
  /** Top-right badge in place of the plate ("寄"). */
  topRight?: string | null;
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

export function TradeCarTileFrame({
  image,
  onTap,
  topLeft,
  status,
  plate,
  lines,
  bottom,
  grey = false,
  topRight,
}: TradeCarTileFrameProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap();
  };
  return (
    <div
      className={grey ? 'qm-trade-tile qm-trade-tile-grey' : 'qm-trade-tile'}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <div className="qm-trade-tile-row">
        <div className="qm-trade-tile-picture">
          <LoadImage
            image={image ?? ''}
            width={120}
            height={90}
            fit="cover"
            holderImg="ic_holder"
          />
          {present(topLeft) && (
            <span className="qm-trade-badge qm-trade-badge-top-left">{topLeft}</span>
          )}
          {status && present(status.text) && (
            <span
              className={`qm-trade-badge qm-trade-badge-status qm-trade-badge-${status.colour}`}
            >
              {status.text}
            </span>
          )}
          {present(plate) && <span className="qm-trade-badge qm-trade-badge-plate">{plate}</span>}
          {present(topRight) && (
            <span className="qm-trade-badge qm-trade-badge-top-right">{topRight}</span>
          )}
        </div>
        <div className="qm-trade-tile-column">
          {lines.map((line, i) => (
            <div key={i} className={i === 0 ? undefined : 'qm-trade-tile-gap'}>
              {line}
            </div>
          ))}
        </div>
      </div>
      {bottom}
    </div>
  );
}

export function TileTitle({ text }: { text: string | null }) {
  return <div className="qm-trade-tile-title">{text ?? ''}</div>;
}

/** A grey line, only when it has text. */
export function TileSubtitle({ text }: { text: string | null }) {
  return present(text) ? <div className="qm-trade-tile-subtitle">{text}</div> : null;
}

/** An amount as the record holds it (1500, 1500.0, 1500.5); "???" when missing. */
export function amountText(amount: JsonNum | null | undefined): string {
  return amount === null || amount === undefined ? '???' : numText(amount);
}

/** "成交价：" or another caption, the amount and "元". */
export function TileAmountLine({ caption, amount }: { caption: string; amount: JsonNum | null }) {
  return (
    <div className="qm-trade-tile-amount">
      {caption}
      <span className="qm-trade-tile-amount-value">{amountText(amount)}元</span>
    </div>
  );
}

/** The merchant's place in the bidding, "第2名"; no chip without it. */
export function TilePlaceLine({ merchantOrder }: { merchantOrder: number | null }) {
  return (
    <QMBorderLabel
      labels={merchantOrder === null ? [] : [`第${intText(merchantOrder)}名`]}
      borderColor="#2a8cff"
      textColor="#2a8cff"
      borderWidth={0.5}
    />
  );
}

const CERT_TYPE_TEXT = new Map<number, string>([
  [11, '自理'],
  [12, '代办'],
]);

/** Who handles the certificate ("自理" or "代办"), and the deadline label when there is one. */
export function TileCertificateLine({
  certType,
  overdueDaysStr,
}: {
  certType: number | null;
  overdueDaysStr: string;
}) {
  const handling = certType === null ? undefined : CERT_TYPE_TEXT.get(certType);
  if (handling === undefined && overdueDaysStr === '') return null;
  return (
    <div className="qm-trade-tile-cert">
      {handling !== undefined && (
        <span className="qm-trade-tile-cert-type">
          <LoadAssetImage name="ic_trade_card" width={14} height={14} />
          {handling}
        </span>
      )}
      {overdueDaysStr !== '' && <span className="qm-trade-tile-overdue">{overdueDaysStr}</span>}
    </div>
  );
}

/** Wrapping tag chips of a won car ("评级为A", "已付意向金"). */
export function TileTags({ labels }: { labels: readonly string[] }) {
  return (
    <QMBorderLabel labels={labels} borderColor="#2a8cff" textColor="#2a8cff" borderWidth={0.5} />
  );
}

/** The outlined buttons at the right end of a tile; a press does not reach the tile. */
export function TileButtons({
  buttons,
}: {
  buttons: readonly { text: string; onPress: () => void }[];
}) {
  if (buttons.length === 0) return null;
  return (
    <div className="qm-trade-tile-bottom qm-trade-tile-buttons">
      {buttons.map(({ text, onPress }) => (
        <button
          key={text}
          type="button"
          className="qm-trade-tile-outline-button"
          onClick={(e) => {
            e.stopPropagation();
            onPress();
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
