/**
 * A bottom sheet's panel that opens at 0.7 of the screen height and is dragged by its title between
 * 0.13 and 0.9; it never fills the screen.
 */
import { useRef, useState, type ReactNode } from 'react';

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
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: `${size * 100}vh`,
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          padding: '16px 0',
          textAlign: 'center',
          fontSize: 17,
          fontWeight: titleWeight,
          touchAction: 'none',
          flex: 'none',
        }}
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, size };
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
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}
