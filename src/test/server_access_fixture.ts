/**
 * A signed-out app talking to a fresh stand-in on a loopback port, for the node-environment tests of
 * the HTTP client, the catalogue, the token refresh and the live channel.
 */
import { vi } from 'vitest';
import type { SimServer } from '../../sim/server';
import { SimControl, startSim } from '../../sim/testing';
import { QmApiUtil } from '../http_store/qm_api_util';
import { wireServerAccess } from '../http_store/server_access_wiring';
import { SocketManager } from '../http_store/websocket/socket_manager';
import { nodeWebSocketFactory } from '../platform/node_web_socket';
import { setWebSocketFactory } from '../platform/web_socket_factory';
import { LoginManager, type LoginManagerHooks } from '../ui/login/provider/login_manager';
import { GlobalNavigation } from '../utils/global_navigation';
import { resetSingletons } from './reset_singletons';

export interface Feedback {
  toasts: { kind: 'loading' | 'toast' | 'error'; text: string; durationMs?: number }[];
  pages: { path: string; isCleanPage?: boolean }[];
}

export class ServerAccessFixture {
  sim!: SimServer;
  control!: SimControl;
  readonly feedback: Feedback = { toasts: [], pages: [] };

  async start(): Promise<void> {
    this.sim = await startSim();
    this.control = new SimControl(this.sim.url);
    setWebSocketFactory(nodeWebSocketFactory);
  }

  /** A signed-out app pointed at the stand-in, with the stand-in's state rebuilt. */
  async reset(): Promise<void> {
    await SocketManager.instance.destroy();
    await this.control.reset();
    vi.stubEnv('VITE_API_BASE_URL', this.sim.url);
    vi.stubEnv('VITE_UPLOAD_BASE_URL', this.sim.url);
    await resetSingletons();
    QmApiUtil.init(this.sim.url);
    wireServerAccess();
    this.feedback.toasts.length = 0;
    this.feedback.pages.length = 0;
    const hooks: Partial<LoginManagerHooks> = {
      showLoading: (text) => this.feedback.toasts.push({ kind: 'loading', text }),
      showToast: (text) => this.feedback.toasts.push({ kind: 'toast', text }),
      showError: (text, durationMs) =>
        this.feedback.toasts.push({ kind: 'error', text, durationMs }),
      dismissToast: () => {},
    };
    LoginManager.install(hooks);
    GlobalNavigation.install(async (path, options) => {
      this.feedback.pages.push({ path, isCleanPage: options.isCleanPage });
      return undefined;
    });
  }

  /**
   * Signs in as a seeded merchant (the first one unless named) without the sign-in page: a
   * stand-in session, then the store.
   */
  async signIn(
    expireInMs?: number,
    userName?: string,
  ): Promise<{ token: string; merchantId: number; userId: number }> {
    const session = await this.control.session(userName, expireInMs);
    await LoginManager.saveLogin(
      session.expireTime,
      session.issuedAt,
      session.merchantId,
      session.token,
      session.userId,
    );
    return session;
  }

  async requestsTo(path: string) {
    return (await this.control.requests()).filter((r) => r.path === path);
  }

  async stop(): Promise<void> {
    await SocketManager.instance.destroy();
    setWebSocketFactory(null);
    GlobalNavigation.install(null);
    vi.unstubAllEnvs();
    await this.sim.close();
  }
}

/** Waits until the check holds, polling; fails when it never does (10 s leaves room for a busy machine). */
export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
