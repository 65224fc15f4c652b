/** The app bar of every page: a centred title, an optional back arrow and actions on the right. */
import type { ReactNode } from 'react';
import { ArrowBackIcon } from './qm_icons';
import './qm_app_bar.css';

export interface QMAppBarProps {
  title?: ReactNode;
  text?: string | null;
  actions?: ReactNode;
  bottom?: ReactNode;
  elevation?: number;
  leading?: ReactNode;
  /** When given, the back arrow runs it and takes the place of any `leading`. */
  onback?: () => void;
}

export function QMAppBar({
  title,
  text,
  actions,
  bottom,
  elevation = 0,
  leading,
  onback,
}: QMAppBarProps) {
  const lead =
    onback !== undefined ? (
      <button type="button" className="qm-app-bar-back" aria-label="返回" onClick={onback}>
        <ArrowBackIcon size={18} color="var(--qm-color-text-hint)" />
      </button>
    ) : (
      leading
    );
  return (
    <header
      className="qm-app-bar"
      style={{
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.12)` : 'none',
      }}
    >
      <div className="qm-app-bar-row">
        <div className="qm-app-bar-leading">{lead}</div>
        <h1 className="qm-app-bar-title">{title ?? text ?? ''}</h1>
        <div className="qm-app-bar-actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
}
