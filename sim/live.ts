/** The live auction channel: sockets by merchant id, heartbeat answers, and pushes from tests. */
import type { WebSocket } from 'ws';
import { decodeJson, encodeJson } from './json';

export interface LiveEvent {
  type: number;
  msg: unknown;
  createTime?: number;
}

export interface LiveConnection {
  merchantId: string;
  /** The handshake values, from headers or, for browsers, query parameters. */
  handshake: { jpushId: string | null; appversion: string | null; source: string | null };
  received: unknown[];
  socket: WebSocket;
}

export class LiveHub {
  private connections = new Set<LiveConnection>();

  constructor(private readonly silent: () => boolean = () => false) {}

  /** Every connection ever made since the last reset, for tests that look at what was sent. */
  readonly history: LiveConnection[] = [];

  /** While down, every socket is closed as it opens, as a network that lets nothing through. */
  private down = false;

  attach(connection: LiveConnection): void {
    if (this.down) {
      connection.socket.close();
      return;
    }
    this.connections.add(connection);
    this.history.push(connection);
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- ws hands text frames over as a Buffer (the default binary type)
    connection.socket.on('message', (raw) => this.onMessage(connection, raw.toString()));
    connection.socket.on('close', () => this.connections.delete(connection));
  }

  private onMessage(connection: LiveConnection, text: string): void {
    let message: unknown;
    try {
      message = decodeJson(text);
    } catch {
      connection.received.push(text);
      return;
    }
    connection.received.push(message);
    if (this.silent()) return;
    if (typeof message === 'object' && message !== null && (message as LiveEvent).type === 1) {
      this.sendTo(connection, { type: 1, msg: 'heartbeat', createTime: Date.now() });
    }
  }

  private sendTo(connection: LiveConnection, event: LiveEvent | string): void {
    if (connection.socket.readyState !== connection.socket.OPEN) return;
    connection.socket.send(typeof event === 'string' ? event : encodeJson(event));
  }

  /** Sends an event (or a raw text, to test bad input) to one merchant's sockets, or to all. */
  push(event: LiveEvent | string, merchantId?: string): number {
    let sent = 0;
    for (const connection of this.connections) {
      if (merchantId !== undefined && connection.merchantId !== merchantId) continue;
      this.sendTo(connection, event);
      sent++;
    }
    return sent;
  }

  get open(): LiveConnection[] {
    return [...this.connections];
  }

  closeAll(): void {
    for (const connection of this.connections) connection.socket.close();
    this.connections.clear();
  }

  /** The channel drops: open sockets close, new ones are refused until `restore`. */
  drop(): void {
    this.down = true;
    this.closeAll();
  }

  restore(): void {
    this.down = false;
  }

  get isDown(): boolean {
    return this.down;
  }

  reset(): void {
    this.down = false;
    this.closeAll();
    this.history.length = 0;
  }
}
