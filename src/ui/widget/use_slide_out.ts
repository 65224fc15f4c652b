/**
 * Dragging a full-screen picture away: the picture follows the finger along both axes; let go past
 * the dismiss distance (the page's diagonal / 3.5) it leaves, short of it it returns. A press that
 * barely moves is a tap.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';

export type SlidePhase = 'idle' | 'dragging' | 'returning' | 'leaving';

export interface SlideOutOptions {
  /** How long the picture takes to return after a short drag. */
  returnMs: number;
  /** How long the picture takes to leave before `onDismiss`. */
  leaveMs?: number;
  onDismiss: () => void;
  onTap?: () => void;
}

export interface SlideOut {
  dx: number;
  dy: number;
  phase: SlidePhase;
  /** 0 at rest, 1 at the dismiss distance and beyond. */
  progress: number;
  handlers: {
    onPointerDown: (e: PointerEvent<HTMLElement>) => void;
    onPointerMove: (e: PointerEvent<HTMLElement>) => void;
    onPointerUp: (e: PointerEvent<HTMLElement>) => void;
    onPointerCancel: () => void;
  };
}

const TAP_SLOP = 8;
const MIN_DISMISS_DISTANCE = 80;

interface State {
  dx: number;
  dy: number;
  limit: number;
  phase: SlidePhase;
}

export function useSlideOut({
  returnMs,
  leaveMs = 150,
  onDismiss,
  onTap,
}: SlideOutOptions): SlideOut {
  const [state, setState] = useState<State>({ dx: 0, dy: 0, limit: 1, phase: 'idle' });
  const start = useRef<{ x: number; y: number; limit: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ onDismiss, onTap });
  useEffect(() => {
    callbacks.current = { onDismiss, onTap };
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const settle = (phase: 'idle' | 'returning') => setState((s) => ({ ...s, dx: 0, dy: 0, phase }));

  const handlers: SlideOut['handlers'] = {
    onPointerDown: (e) => {
      if (state.phase === 'leaving') return;
      const rect = e.currentTarget.getBoundingClientRect();
      const limit = Math.max(MIN_DISMISS_DISTANCE, Math.hypot(rect.width, rect.height) / 3.5);
      start.current = { x: e.clientX, y: e.clientY, limit };
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- absent in jsdom and older web views
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e) => {
      const from = start.current;
      if (from === null) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      if (Math.hypot(dx, dy) < TAP_SLOP && state.phase !== 'dragging') return;
      setState({ dx, dy, limit: from.limit, phase: 'dragging' });
    },
    onPointerUp: (e) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const distance = Math.hypot(e.clientX - from.x, e.clientY - from.y);
      if (distance < TAP_SLOP) {
        settle('idle');
        callbacks.current.onTap?.();
        return;
      }
      if (distance < from.limit) {
        settle('returning');
        clearTimeout(timer.current);
        timer.current = setTimeout(() => settle('idle'), returnMs);
        return;
      }
      setState((s) => ({ ...s, phase: 'leaving' }));
      clearTimeout(timer.current);
      timer.current = setTimeout(() => callbacks.current.onDismiss(), leaveMs);
    },
    onPointerCancel: () => {
      start.current = null;
      settle('returning');
      clearTimeout(timer.current);
      timer.current = setTimeout(() => settle('idle'), returnMs);
    },
  };

  const progress = Math.min(1, Math.hypot(state.dx, state.dy) / state.limit);
  return { dx: state.dx, dy: state.dy, phase: state.phase, progress, handlers };
}
