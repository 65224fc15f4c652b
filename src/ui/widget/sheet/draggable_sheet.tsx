/**
 * A bottom sheet's panel that opens at 0.7 of the screen height and is dragged by its title between
 * 0.13 and 0.9; it never fills the screen.
 */
import { useRef, useState, type ReactNode } from 'react';
import './draggable_sheet.css';

const INITIAL = 0.7;
const MIN = 0.13;
const MAX = 0.9;

export interface DraggableSheetProps {
  title: string;
  /** Weight of the title text. */
  titleWeight?: number;
  children: ReactNode;
  testId?: string;
}

export function DraggableSheet({
  title,
  titleWeight = 600,
  children,
  testId,
}: DraggableSheetProps) {
  const [size, setSize] = useState(INITIAL);
  const drag = useRef<{ y: number; size: number } | null>(null);

  return (
    <div data-testid={testId} className="qm-draggable-sheet" style={{ height: `${size * 100}vh` }}>
      <div
        className="qm-draggable-sheet__title"
        style={{ fontWeight: titleWeight }}
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, size };
          // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- absent in jsdom and older web views
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const start = drag.current;
          if (start === null) return;
          const moved = (start.y - e.clientY) / window.innerHeight;
          setSize(Math.min(MAX, Math.max(MIN, start.size + moved)));
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
      >
        {title}
      </div>
      <div className="qm-draggable-sheet__body">{children}</div>
    </div>
  );
}
