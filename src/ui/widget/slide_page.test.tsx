/*
 * Opens the picture page through the real route, then drags it with pointer events to check that
 * the backdrop keeps its full opacity.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { mountNavigator } from '../../test/navigator_harness';

// Shows just the title in place of the animation, so no Lottie player is loaded here.
vi.mock('./toast/qm_lottie', () => ({
  QMLottie: ({ title }: { title: string }) => <span>{title}</span>,
}));

describe('SlidePage', () => {
  it('moves only the picture while it is dragged: the black background stays', () => {
    const { context } = mountNavigator('/test/guard');
    act(() => {
      // The picture's address is percent-encoded so that its own colon and slashes stay inside one
      // query value.
      void NavigatorUtils.push(context(), '/imageBrower?imageUrl=https%3A%2F%2Fa.cn%2F1.jpg');
    });
    const slide = screen.getByTestId('slide-page');
    const background = slide.firstElementChild as HTMLElement;
    const opaque = () => getComputedStyle(background).opacity;
    expect(opaque()).toBe('1');
    fireEvent.pointerDown(slide, { clientX: 100, clientY: 100, pointerId: 1 });
    // Moves 40 px right and 160 px down without releasing, so the page is still in its dragging
    // phase below.
    fireEvent.pointerMove(slide, { clientX: 140, clientY: 260, pointerId: 1 });
    expect(slide.dataset.phase).toBe('dragging');
    expect(opaque()).toBe('1');
    // The black comes from the backdrop's class; nothing run-time may fade or tint it.
    expect(background).toHaveClass('qm-slide-page__backdrop');
    expect(background.getAttribute('style')).toBeNull();
  });
});
