import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

/** The roots antd-mobile's imperative Toast and Dialog draw into, while they are open. */
const open = new Set<Root>();

/** antd-mobile's imperative Toast and Dialog render nothing under React 19 without this. */
export function installAntdRender(): void {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- antd-mobile 5 has no other hook for React 19
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    open.add(root);
    root.render(node);
    // eslint-disable-next-line @typescript-eslint/require-await -- antd-mobile awaits the unmount
    return async () => {
      open.delete(root);
      root.unmount();
    };
  });
}

/**
 * For tests: a toast outlives its test by its display time, and its close would then draw after
 * the test's page is gone. Unmounted at the test's end, it draws nothing more.
 */
export function unmountAntdRendersForTests(): void {
  for (const root of open) root.unmount();
  open.clear();
}
