/** The root app: the route table, built once, and the root navigator opening "/". */
import { useState } from 'react';
import { Application } from './routers/application';
import { E2eRouter } from './routers/e2e_router';
import { QmNavigator } from './routers/qm_navigator';
import { Routers } from './routers/routers';
import { installRouteTable } from './route_table';

/** The end-to-end build may start on a test page; any other build starts on "/". */
function initialPath(): string {
  return (import.meta.env.VITE_E2E === 'true' ? E2eRouter.initialPath() : null) ?? '/';
}

export function MyApp() {
  const [router] = useState(() => {
    installRouteTable();
    return Application.initRouter(Routers.configureRoutes);
  });
  return (
    <div className="qm-app qm-fill">
      <QmNavigator initialRoute={() => router.buildRoute(null, initialPath())} />
    </div>
  );
}
