/**
 * The car card of the auction lists and the my-bids lists: the photo with its ribbons and the
 * countdown strip, the title, the subtitle, the tags, the deadline and the fixed-price line.
 * Memoised on its inputs, so a list redraw only redraws the cards whose car changed.
 */
import { memo } from 'react';
import { LoadImage } from '../../widget/load_image';
import { QMBorderLabel } from '../../widget/qm_border_label';
import { CountDownLabel } from './count_down_label';
import './home_list_tile.css';

export interface HomeListTileProps {
  onTap: () => void;
  title: string;
  subTitle: string;
  status?: string;
  endTime: string | null;
  isReauction: boolean;
  imageUrl: string | null;
  tags: readonly string[];
  isRead: boolean;
  onCountdownEnd: () => void;
  fixedPrice?: string | null;
  /** The charge as the number model writes it (500.0 stays 500.0). */
  serviceCharge?: string | null;
}

const NO_TAGS: readonly string[] = [];

function HomeListTileView({
  onTap,
  title,
  subTitle,
  status = '',
  endTime,
  isReauction,
  imageUrl,
  // eslint-disable-next-line @typescript-eslint/no-useless-default-assignment -- callers pass the record's tags, which may be missing
  tags = NO_TAGS,
  isRead,
  onCountdownEnd,
  fixedPrice = null,
  serviceCharge = null,
}: HomeListTileProps) {
  return (
    <div
      className={isRead ? 'qm-home-list-tile qm-home-list-tile-read' : 'qm-home-list-tile'}
      role="button"
      tabIndex={0}
      data-testid="car-card"
      onClick={onTap}
    >
      <div className="qm-home-list-tile-photo">
        <LoadImage image={imageUrl} width={120} height={95} fit="cover" />
        {isReauction && <span className="qm-home-list-tile-ribbon">重</span>}
        {isRead && <span className="qm-home-list-tile-read-badge">已读</span>}
        <CountDownLabel key={endTime ?? ''} endTime={endTime ?? ''} onEnd={onCountdownEnd} />
      </div>
      <div className="qm-home-list-tile-text">
        <div className="qm-home-list-tile-title">{title}</div>
        <div className="qm-home-list-tile-sub">{subTitle}</div>
        {tags.length > 0 && (
          <QMBorderLabel labels={tags} borderColor="rgba(0,0,0,0.26)" textColor="#46556c" />
        )}
        <div className="qm-home-list-tile-deadline">
          <span className="qm-home-list-tile-status">{status}</span>
          <span>{`${endTime ?? '???'} 截止`}</span>
        </div>
        {fixedPrice !== null && (
          <div className="qm-home-list-tile-fixed">
            <span>
              一口价：<b className="qm-home-list-tile-amount">{fixedPrice}</b>元
            </span>
            {serviceCharge !== null && <span>{`手续费：${serviceCharge}元`}</span>}
          </div>
        )}
      </div>
    </div>
  );
}

export const HomeListTile = memo(HomeListTileView);
