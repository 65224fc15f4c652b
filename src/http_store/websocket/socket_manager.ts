/**
 * The live auction channel: one WebSocket per signed-in merchant, kept alive by a heartbeat, handing
 * every event to the named subscriptions its type reaches.
 *
 * Every socket event first checks that its socket is still the current one, and `connect` checks
 * after each await that no `destroy` came in between (the generation), so a replaced socket or a
 * logout during a connect can neither deliver events nor open a socket afterwards.
 */
import { Config } from '../../config/config';
import { operatingSystem } from '../../platform/app_platform';
import { Preferences } from '../../platform/preferences';
import {
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  openWebSocket,
  type LiveSocket,
} from '../../platform/web_socket_factory';
import { sendableHeaders } from '../../request/header_value';
import { LOGIN_KEYS } from '../../config/login_store';
import { QMLogger } from '../../utils/log_pretty_utils';
import { QmApi } from '../http_api';
import { EventName } from './event_state';
import { SocketEventEntity } from './socket_event_entity';

export type SocketCallback = (type: number, msg: unknown) => void;

/** Run once when the channel is back after a drop: events sent while it was down are lost. */
export type SocketResume = () => void;

export const HEARTBEAT_INTERVAL_MS = 10000;
export const ALIVE_WINDOW_MS = 15000;
export const ATTEMPT_WINDOW_MS = 5000;
export const SOCKET_PATH = '/pricing-websocket/auctionSocket/';

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'socket error';
}

/** A pending connection attempt: settles once, on the first message, an error, the close or 5 s. */
class ConnectionAttempt {
  private settledState = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor() {
    this.timer = setTimeout(() => {
      QMLogger.d(`socket completer: 桥接等待超时（${ATTEMPT_WINDOW_MS / 1000}}`);
      this.fail('链接超时，重置链接！');
    }, ATTEMPT_WINDOW_MS);
  }

  get settled(): boolean {
    return this.settledState;
  }

  succeed(): void {
    if (this.settle()) QMLogger.d('socket completer: 创建完成！');
  }

  fail(reason: string): void {
    if (this.settle()) QMLogger.d(`socket completer: 异常结束 ==》${reason}`);
  }

  /** Forgotten by `destroy`: settles without a word. */
  cancel(): void {
    this.settle();
  }

  private settle(): boolean {
    if (this.settledState) return false;
    this.settledState = true;
    clearTimeout(this.timer);
    return true;
  }
}

let instance: SocketManager | null = null;

export class SocketManager {
  private socket: LiveSocket | null = null;
  private heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  /** Local ms of the last traffic either way: the heartbeat goes after 10 s without any. */
  private lastTrafficAt = 0;
  /** Local ms of the last received message; 0 at first and after `destroy`. */
  lastMessageTime = 0;
  private readonly subscriptions = new Map<string, SocketCallback>();
  /** Under the subscription's name, so a screen that subscribes again still reloads once. */
  private readonly resumes = new Map<string, SocketResume>();
  /** The last socket that carried a message since the last `destroy`. */
  private heardFrom: LiveSocket | null = null;
  private attempt: ConnectionAttempt | null = null;
  /** Raised by every `destroy`; a connect that finds it changed after an await gives up. */
  private generation = 0;
  /** Texts sent while the socket is still connecting, written once it opens. */
  private pending: string[] = [];

  private constructor() {}

  /** The one channel of the process. */
  static _SocketManager(): SocketManager {
    instance ??= new SocketManager();
    return instance;
  }

  static get instance(): SocketManager {
    return SocketManager._SocketManager();
  }

  /** Alive: a socket that is connecting or open, and a message within the last 15 s. */
  get isSuccess(): boolean {
    const state = this.socket?.readyState;
    return (state === SOCKET_CONNECTING || state === SOCKET_OPEN) && this.isConnectionNormal;
  }

  get isConnectionNormal(): boolean {
    return Date.now() - this.lastMessageTime <= ALIVE_WINDOW_MS;
  }

  /** For tests: whether a socket is held at all (connecting, open or closing). */
  get hasSocket(): boolean {
    return this.socket !== null;
  }

  /**
   * Opens the channel unless it is alive or an attempt is pending. Type 1 closes it first (and so
   * drops every subscription). Gives true when the channel is alive or was opened.
   */
  async connect(conectType = 0): Promise<boolean> {
    // This call's own attempt: after a destroy, `this.attempt` may be a newer call's.
    let attempt: ConnectionAttempt | null = null;
    try {
      if (conectType === 1) await this.destroy();
      const generation = this.generation;
      QMLogger.d(
        `socket state: ${this.socket?.readyState ?? 'none'}, attempt settled: ${this.attempt?.settled ?? 'none'}`,
      );
      if (this.isSuccess) return true;
      // Read from the store itself, not the login cache, so a fresh sign-in is seen at once.
      const merchantId = Preferences.getInt(LOGIN_KEYS.merchantId) ?? 0;
      if (merchantId === 0 || merchantId === -1) return false;
      if (this.attempt !== null && !this.attempt.settled) return this.isSuccess;
      attempt = new ConnectionAttempt();
      this.attempt = attempt;
      const version = await Config.upAppVersion();
      if (generation !== this.generation) {
        attempt.cancel();
        return false;
      }
      const handshake = sendableHeaders({
        jpushId: Config.pushId,
        appversion: version,
        source: operatingSystem(),
      });
      QMLogger.i(`socket 握手 ${merchantId}: ${JSON.stringify(handshake)}`);
      this.replaceSocket(openWebSocket(`${QmApi.socketUrl}${SOCKET_PATH}${merchantId}`, handshake));
      QMLogger.d('socket 长链：创建并运行桥接完成');
      this.reheartbeat(true);
      return true;
    } catch (e) {
      QMLogger.e(`socket 长链异常: ${describe(e)}`);
      attempt?.fail(describe(e));
      return false;
    }
  }

  /** True when the text was handed to the socket (or there is none), false when writing failed. */
  // eslint-disable-next-line @typescript-eslint/require-await -- async by contract: callers await it, and a throw stays a rejection
  async send(entity: SocketEventEntity): Promise<boolean> {
    if (!this.isSuccess) void this.connect(0);
    const text = entity.toSendText();
    QMLogger.i(`socket 长链send 消息：${text}`);
    const socket = this.socket;
    if (socket) {
      try {
        if (socket.readyState === SOCKET_CONNECTING) this.pending.push(text);
        else socket.send(text);
      } catch (e) {
        QMLogger.e(`socket send failed: ${describe(e)}`);
        return false;
      }
    }
    this.reheartbeat(false);
    return true;
  }

  /**
   * Sends a heartbeat now when asked, and moves the next one to 10 s from now. Under a burst this
   * runs per message, so it only notes the time; the one timer checks it when it fires.
   */
  reheartbeat(isImmediately = false): void {
    if (isImmediately) void this.send(SocketEventEntity.heartbeat());
    this.lastTrafficAt = Date.now();
    this.heartbeatTimer ??= setTimeout(this.heartbeatDue, HEARTBEAT_INTERVAL_MS);
  }

  private readonly heartbeatDue = (): void => {
    // A clock set back counts as traffic now rather than as a longer wait.
    const quiet = Math.max(0, Date.now() - this.lastTrafficAt);
    if (quiet < HEARTBEAT_INTERVAL_MS) {
      this.heartbeatTimer = setTimeout(this.heartbeatDue, HEARTBEAT_INTERVAL_MS - quiet);
      return;
    }
    QMLogger.d(`是否正常链接：${this.isConnectionNormal}`);
    // The next beat is set before this one goes, so a failed write does not stop the beats.
    this.heartbeatTimer = setTimeout(this.heartbeatDue, HEARTBEAT_INTERVAL_MS);
    void this.send(SocketEventEntity.heartbeat());
  };

  /**
   * Stores the callback under the name (replacing one of the same name in its place). `onResume`
   * runs once each time a new socket carries its first message after an earlier one had carried
   * some: the screen reloads what it may have missed while the channel was down.
   */
  addSubscription(name: string, callback: SocketCallback, onResume?: SocketResume): void {
    if (!this.isSuccess) void this.connect(0);
    this.subscriptions.set(name, callback);
    if (onResume === undefined) this.resumes.delete(name);
    else this.resumes.set(name, onResume);
  }

  removeSubscription(name: string): void {
    this.subscriptions.delete(name);
    this.resumes.delete(name);
  }

  /** Closes everything and drops every subscription. */
  // eslint-disable-next-line @typescript-eslint/require-await -- async by contract: callers await it, and a throw stays a rejection
  async destroy(): Promise<void> {
    this.generation++;
    this.lastMessageTime = 0;
    this.attempt?.cancel();
    this.attempt = null;
    if (this.heartbeatTimer !== null) clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.pending = [];
    this.subscriptions.clear();
    this.resumes.clear();
    this.heardFrom = null;
    if (socket) SocketManager.closeDetached(socket);
  }

  private replaceSocket(next: LiveSocket): void {
    const previous = this.socket;
    this.socket = next;
    this.pending = [];
    // The old socket is closed and silenced, or its events would arrive twice.
    if (previous) SocketManager.closeDetached(previous);
    next.onopen = () => {
      if (next !== this.socket) return;
      const queued = this.pending;
      this.pending = [];
      try {
        for (const text of queued) next.send(text);
      } catch (e) {
        QMLogger.e(`socket send failed: ${describe(e)}`);
      }
    };
    next.onmessage = (text) => {
      if (next !== this.socket) return;
      if (this.heardFrom !== next) this.heard(next);
      this.onMessage(text);
    };
    next.onerror = (error) => {
      if (next !== this.socket) return;
      QMLogger.e(`socket 链接成功消息接收时出现异常: ${describe(error)}`);
      this.attempt?.fail(describe(error));
    };
    next.onclose = () => {
      if (next !== this.socket) return;
      this.pending = [];
      if (this.attempt !== null && !this.attempt.settled)
        QMLogger.d('socket  完成桥接，成功建立！');
      this.attempt?.succeed();
      this.reheartbeat(false);
    };
  }

  private static closeDetached(socket: LiveSocket): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch (e) {
      QMLogger.e(`socket close failed: ${describe(e)}`);
    }
  }

  /** The first message on a socket; after an earlier socket's, the channel came back. */
  private heard(socket: LiveSocket): void {
    const back = this.heardFrom !== null;
    this.heardFrom = socket;
    if (!back) return;
    QMLogger.i(`socket 重连完成，${this.resumes.size} 个页面重新加载`);
    for (const [name, resume] of [...this.resumes]) {
      try {
        resume();
      } catch (e) {
        QMLogger.e(`socket resume ${name} failed: ${describe(e)}`);
      }
    }
  }

  private onMessage(text: string): void {
    QMLogger.i(`socket 链接成功消息接收：${text}`);
    this.attempt?.succeed();
    const event = SocketEventEntity.fromText(text);
    if (event === null) {
      QMLogger.e(`socket 消息丢弃（不是带整数 type 的 JSON 对象）：${text}`);
      return;
    }
    this.lastMessageTime = event.createTime;
    let delivered = 0;
    for (const [name, callback] of [...this.subscriptions]) {
      if (!EventName.isTypeInName(event.type, name)) continue;
      delivered++;
      try {
        callback(event.type, event.msg);
      } catch (e) {
        // One failing screen must not keep the event from the others.
        QMLogger.e(`socket subscription ${name} failed: ${describe(e)}`);
      }
    }
    if (delivered === 0 && event.type !== 1) {
      QMLogger.d(`socket event type ${event.type} reached no subscription`);
    }
    this.reheartbeat(false);
  }
}
