/*
 * Draws the empty-state picture with the given text below it. The tap handler also decides whether
 * the column has the button role and whether the reload label appears.
 */
import { LoadAssetImage } from '../load_image';
import './view_state_empty.css';

export function ViewStateEmpty({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <div className="qm-fill qm-center qm-state-empty">
      <div className="qm-column-center" onClick={onTap} role={onTap ? 'button' : undefined}>
        <LoadAssetImage name="ic_state_empty_data" width={140} height={140} />
        <div className="qm-state-empty__text">{text}</div>
        <div className="qm-state-empty__gap" />
        {onTap && <span className="qm-state-empty__load">加载数据</span>}
      </div>
    </div>
  );
}
