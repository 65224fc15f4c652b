/**
 * One page of the gallery: the photo fitted inside the page, zoomed with two fingers and moved with
 * one while zoomed, within the limits of `photo_zoom.ts`. The view is the gallery's, so a page
 * change can put it back to the fitted one.
 */
import {
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { boundView, type PhotoView, type Size } from './photo_zoom';

export interface ZoomablePhotoProps {
  src: string;
  view: PhotoView;
  onViewChange: (view: PhotoView) => void;
  onError?: () => void;
  /** A short single tap. */
  onTap?: () => void;
}

interface Point {
  x: number;
  y: number;
}

/** What a gesture started from: the view, the page's size and the touches then. */
interface Gesture {
  view: PhotoView;
  viewport: Size;
  points: Map<number, Point>;
  moved: boolean;
}

const TAP_SLOP = 8;

const midpoint = (points: Point[]): Point => ({
  x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
  y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
});

// Fewer than two pointers may be down.
const spread = ([a, b]: readonly (Point | undefined)[]): number =>
  a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);

export function ZoomablePhoto({ src, view, onViewChange, onError, onTap }: ZoomablePhotoProps) {
  const [natural, setNatural] = useState<Size | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const points = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);

  // A gesture restarts from the current view whenever a finger lands or lifts.
  const restart = (moved: boolean) => {
    const el = box.current;
    gesture.current =
      el === null || points.current.size === 0
        ? null
        : {
            view,
            viewport: { width: el.clientWidth, height: el.clientHeight },
            points: new Map(points.current),
            moved,
          };
  };

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    restart(points.current.size > 1);
  };

  // The gallery follows moves on the window: a pinch or the move of a photo zoomed past its fit must not
  // reach it, or it swipes to another page under the fingers.
  const holdSwipe = (e: ReactPointerEvent | ReactTouchEvent, fingers: number) => {
    if (fingers > 1 || view.scale > 1) e.stopPropagation();
  };

  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!points.current.has(e.pointerId)) return;
    holdSwipe(e, points.current.size);
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = gesture.current;
    if (start === null) return;
    const before = [...start.points.values()];
    const now = [...start.points.keys()].map((id) => points.current.get(id) ?? { x: 0, y: 0 });
    const from = midpoint(before);
    const to = midpoint(now);
    if (!start.moved && Math.hypot(to.x - from.x, to.y - from.y) < TAP_SLOP) return;
    start.moved = true;
    const pinching = before.length > 1;
    // One finger moves only a photo that is larger than the page (else the gallery swipes).
    if (!pinching && start.view.scale <= 1) return;
    const ratio = pinching && spread(before) > 0 ? spread(now) / spread(before) : 1;
    const bounded = boundView(
      { scale: start.view.scale * ratio, x: 0, y: 0 },
      natural,
      start.viewport,
    );
    // The point under the fingers stays under them: offsets are from the page's centre.
    const rect = e.currentTarget.getBoundingClientRect();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const k = bounded.scale / start.view.scale;
    onViewChange(
      boundView(
        {
          scale: bounded.scale,
          x: to.x - cx - (from.x - cx - start.view.x) * k,
          y: to.y - cy - (from.y - cy - start.view.y) * k,
        },
        natural,
        start.viewport,
      ),
    );
  };

  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!points.current.delete(e.pointerId)) return;
    const tapped = gesture.current?.moved === false && points.current.size === 0;
    restart(true);
    if (tapped) onTap?.();
  };

  const { scale, x, y } = view;
  return (
    <div
      ref={box}
      className="qm-zoomable-photo"
      data-testid="zoomable-photo"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onTouchMove={(e) => {
        holdSwipe(e, e.touches.length);
      }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onError={onError}
        onLoad={(e) => {
          const img = e.currentTarget;
          setNatural({ width: img.naturalWidth, height: img.naturalHeight });
        }}
        style={
          scale === 1 && x === 0 && y === 0
            ? undefined
            : { transform: `translate(${x}px, ${y}px) scale(${scale})` }
        }
      />
    </div>
  );
}
