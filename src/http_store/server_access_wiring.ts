/**
 * Connects the server-access singletons at start-up. The login store is read by the HTTP client,
 * the live channel and the catalogue, so it reaches the logout request and the channel only through
 * the hooks set here, never by importing them.
 */
import { LoginManager } from '../config/login_store';
import { QmApi } from './http_api';
import { QmApiStore } from './qm_api_store';
import { QmApiUtil } from './qm_api_util';
import { SocketManager } from './websocket/socket_manager';

export function wireServerAccess(): void {
  LoginManager.install({
    requestLogout: () => QmApiStore.requestLogout(),
    closeLiveChannel: () => SocketManager.instance.destroy(),
  });
}

/** The app's start: the client pointed at the API base, then the hooks. */
export function startServerAccess(): void {
  QmApiUtil.init(QmApi.baseUrl);
  wireServerAccess();
}
