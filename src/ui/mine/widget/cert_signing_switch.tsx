/** The row "是否法人": two segments, "是" (index 0) and "否" (index 1); the owner decides what they mean. */
import { Gaps } from '../../widget/gaps';
import './cert_signing_switch.css';

/**
 * The position in this array is the value the owner receives: tapping "否" calls onChanged(1).
 * Swapping the two entries would swap the answer.
 */
const CHOICES = ['是', '否'] as const;

export interface CertSigningSwitchProps {
  index: number;
  onChanged: (index: number) => void;
}

/**
 * No selection is kept here: a tap just calls onChanged, and the highlight moves once the owner
 * passes the new index back. An index other than 0 or 1 leaves both segments unselected.
 */
export function CertSigningSwitch({ index, onChanged }: CertSigningSwitchProps) {
  return (
    <div className="qm-cert-switch">
      <div className="qm-cert-switch-row">
        <span className="qm-cert-switch-label">是否法人</span>
        <div className="qm-cert-switch-toggle" role="radiogroup" aria-label="是否法人">
          {CHOICES.map((choice, i) => (
            <button
              key={choice}
              type="button"
              role="radio"
              aria-checked={i === index}
              className={
                i === index
                  ? 'qm-cert-switch-segment qm-cert-switch-selected'
                  : 'qm-cert-switch-segment'
              }
              onClick={() => onChanged(i)}
            >
              {choice}
            </button>
          ))}
        </div>
      </div>
      <Gaps.separatorView />
    </div>
  );
}
