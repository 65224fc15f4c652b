/**
 * Calls `measure` each time the browser has laid out one of `elements` anew (first right after
 * their first layout), before it paints: a resize observer is told after the browser's own layout,
 * so what `measure` reads there forces none. Without observers (jsdom) it measures at once.
 * Gives back the stop.
 */
export function observeLayout(elements: Iterable<Element>, measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => {};
  }
  const observer = new ResizeObserver(measure);
  for (const el of elements) observer.observe(el);
  return () => observer.disconnect();
}
