/** The root navigator: every page of the stack stays mounted, only the top one shows. */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { DialogLayer } from '../dialog/dialog_layer';
import { BuildContextScope, type BuildContext } from './build_context';
import { PageShown } from './page_shown';
import type { PageRoute } from './page_route';
import { qmNavigatorKey } from './qm_navigator_key';
import { QmNavigatorState } from './qm_navigator_state';
import './qm_navigator.css';

function PageLayer({
  navigator,
  route,
  isTop,
  isVisible,
  animate,
}: {
  navigator: QmNavigatorState;
  route: PageRoute;
  isTop: boolean;
  /** A page under a transparent one shows, but is not the one in use. */
  isVisible: boolean;
  animate: boolean;
}) {
  const context = useMemo<BuildContext>(() => ({ navigator, route }), [navigator, route]);
  const classes = ['qm-page'];
  if (!route.opaque) classes.push('qm-page-transparent');
  if (animate) classes.push(route.opaque ? 'qm-page-enter' : 'qm-page-fade-in');
  return (
    <div
      className={classes.join(' ')}
      hidden={!isVisible}
      aria-hidden={!isTop}
      inert={!isTop && isVisible ? true : undefined}
      data-route={route.name}
    >
      <BuildContextScope.Provider value={context}>
        <PageShown shown={isTop}>{route.element}</PageShown>
        <DialogLayer owner={route.id} />
      </BuildContextScope.Provider>
    </div>
  );
}

export interface QmNavigatorProps {
  /** Makes the first page; called once. */
  initialRoute: () => PageRoute;
  /** Mirror the back key in `window.history` (the root navigator does). */
  useHistory?: boolean;
  /** Register as the app-wide navigator for code without a page. */
  isRoot?: boolean;
}

export function QmNavigator({ initialRoute, useHistory = true, isRoot = true }: QmNavigatorProps) {
  const [navigator] = useState(() => new QmNavigatorState(initialRoute()));
  const [firstId] = useState(() => navigator.top.id);
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useEffect(() => (isRoot ? qmNavigatorKey.attach(navigator) : undefined), [navigator, isRoot]);
  useEffect(
    () => (useHistory ? navigator.attachHistory(window) : undefined),
    [navigator, useHistory],
  );

  return (
    <div className="qm-navigator qm-fill">
      {stack.map((route, i) => (
        <PageLayer
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={i === stack.length - 1}
          isVisible={stack.slice(i + 1).every((above) => !above.opaque)}
          animate={route.id !== firstId}
        />
      ))}
      <DialogLayer owner={null} />
    </div>
  );
}
