/*
 * Renders an OnPageShown inside a PageShown scope whose flag the test flips from outside, and
 * checks that the callback follows the flag while the component holding it renders once.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OnPageShown, PageShown } from './page_shown';

describe('OnPageShown', () => {
  it('reports each change of its place without redrawing its holder', () => {
    const onChange = vi.fn();
    let holderDraws = 0;
    const Holder = () => {
      holderDraws++;
      return <OnPageShown onChange={onChange} />;
    };
    // The holder's element is made once: only the scope around it changes.
    const holder = <Holder />;
    // Scope stores its state setter here while it renders, so the setter works only after the
    // first render.
    let setShown: (shown: boolean) => void = () => {};
    const Scope = () => {
      const [shown, set] = useState(true);
      setShown = set;
      return <PageShown shown={shown}>{holder}</PageShown>;
    };
    render(<Scope />);
    act(() => setShown(false));
    act(() => setShown(true));
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
    expect(holderDraws).toBe(1);
  });
});
