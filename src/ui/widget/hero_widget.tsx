/**
 * The picture of a slide-out page. It follows the drag of its frame, returns when let go short of
 * the dismiss distance, and leaves from where it was let go. Its tag (the address) names the
 * picture for a shared flight; no other page pairs with it, so no flight between pages happens.
 */
import type { ReactNode } from 'react';
import type { SlideOut } from './use_slide_out';
import './hero_widget.css';

export type SlideType = 'onlyImage' | 'wholePage';

export interface HeroWidgetProps {
  tag: string;
  slide: SlideOut;
  slideType?: SlideType;
  /** The picture's scale while dragged; 1 at rest. */
  scale?: number;
  returnMs: number;
  leaveMs?: number;
  /** Corner radius while dragged. */
  radius?: number;
  children: ReactNode;
}

export function HeroWidget({
  tag,
  slide,
  slideType = 'onlyImage',
  scale = 1,
  returnMs,
  leaveMs = 150,
  radius = 0,
  children,
}: HeroWidgetProps) {
  const transition =
    slide.phase === 'dragging'
      ? 'none'
      : slide.phase === 'leaving'
        ? `opacity ${leaveMs}ms ease-in`
        : `transform ${returnMs}ms ease-out, border-radius ${returnMs}ms ease-out`;
  return (
    <div
      data-hero-tag={tag}
      data-slide-type={slideType}
      data-testid="hero-widget"
      className="qm-hero"
      style={{
        borderRadius: radius,
        transform: `translate(${slide.dx}px, ${slide.dy}px) scale(${scale})`,
        opacity: slide.phase === 'leaving' ? 0 : 1,
        transition,
      }}
    >
      {children}
    </div>
  );
}
