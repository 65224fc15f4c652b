import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/** antd-mobile's imperative Toast and Dialog render nothing under React 19 without this. */
export function installAntdRender(): void {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- antd-mobile 5 has no other hook for React 19
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    // eslint-disable-next-line @typescript-eslint/require-await -- antd-mobile awaits the unmount
    return async () => {
      root.unmount();
    };
  });
}
