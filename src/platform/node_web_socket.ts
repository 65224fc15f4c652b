/** The live channel's socket on Node (tests, tools): `ws` sends the handshake as real headers. */
import WebSocket from 'ws';
import { adaptSocket, type EventStyleSocket, type WebSocketFactory } from './web_socket_factory';

export const nodeWebSocketFactory: WebSocketFactory = (url, handshake) =>
  adaptSocket(new WebSocket(url, { headers: handshake }) as unknown as EventStyleSocket);
