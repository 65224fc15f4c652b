/**
 * A pop-up whose code loads when it first opens. A failed load shows a retry line instead of
 * taking the hall down; the retry loads it again.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import './filter_pop.css';

class PopBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <button type="button" className="qm-filter-pop-retry" onClick={this.props.onRetry}>
        加载失败，点击重试
      </button>
    );
  }
}

export function lazyPop<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  let shared = make();
  function LazyPop(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [Pop, setPop] = useState(() => shared);
    return (
      <PopBoundary
        key={attempt}
        onRetry={() => {
          shared = make();
          setPop(() => shared);
          setAttempt((a) => a + 1);
        }}
      >
        <Suspense fallback={<div className="qm-filter-pop-loading" />}>
          <Pop {...props} />
        </Suspense>
      </PopBoundary>
    );
  }
  return LazyPop;
}
