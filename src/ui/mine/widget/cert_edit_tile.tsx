/**
 * One row of the certification and bank card forms: a title and a single-line input, or, with a tap
 * action, a read-only row that opens a picker (no keyboard opens and the input takes no focus).
 */
import type { FocusEventHandler, ReactNode } from 'react';
import type { ValueNotifier } from '../../../viewModel/value_notifier';
import { Gaps } from '../../widget/gaps';
import { useListenable } from '../../widget/use_listenable';
import './cert_edit_tile.css';

export interface CertEditTileProps {
  title: string;
  hint: string;
  /** The input's text; the owner reads and writes it (recognition fills it). */
  controller: ValueNotifier<string>;
  onTap?: () => void;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  trailing?: ReactNode;
}

export function CertEditTile({
  title,
  hint,
  controller,
  onTap,
  onBlur,
  trailing,
}: CertEditTileProps) {
  useListenable(controller);
  const picker = onTap !== undefined;
  const end =
    trailing ??
    (picker ? <span data-testid="cert-edit-tile-arrow">{Gaps.arrow_forward}</span> : null);
  return (
    <div className="qm-cert-edit-tile">
      <div
        className={
          picker ? 'qm-cert-edit-tile-row qm-cert-edit-tile-picker' : 'qm-cert-edit-tile-row'
        }
        onClick={onTap}
        role={picker ? 'button' : undefined}
        aria-label={picker ? title || hint : undefined}
      >
        <span className="qm-cert-edit-tile-title">{title}</span>
        <input
          className="qm-cert-edit-tile-input"
          type="text"
          placeholder={hint}
          aria-label={title || hint}
          value={controller.value}
          readOnly={picker}
          tabIndex={picker ? -1 : undefined}
          autoComplete="off"
          onFocus={picker ? (e) => e.currentTarget.blur() : undefined}
          onChange={(e) => controller.set(e.target.value)}
          onBlur={onBlur}
        />
        {end !== null && <span className="qm-cert-edit-tile-end">{end}</span>}
      </div>
      <Gaps.separatorView />
    </div>
  );
}
