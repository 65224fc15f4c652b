/** The root app: the route table, built once, and the root navigator opening "/". */
import { useState } from 'react';
import { Application } from './routers/application';
import { E2eRouter } from './routers/e2e_router';
import { QmNavigator } from './routers/qm_navigator';

export function MyApp() {
  const [router] = useState(() => Application.initRouter());
  return (
    <div className="qm-app qm-fill">
      <QmNavigator initialRoute={() => router.buildRoute(null, E2eRouter.initialPath() ?? '/')} />
    </div>
  );
}
