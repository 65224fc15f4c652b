/**
 * The send and receive time-outs of one request. Sending may last as long as the upload keeps
 * moving: each upload progress restarts the send time-out. Once the body is out (at once for a
 * request without one), the receive time-out runs, restarted by each piece of the reply.
 */

export type TimeoutPhase = 'send' | 'receive';

export interface PhaseTimeoutOptions {
  sendMs: number;
  receiveMs: number;
  /** Whether the request has a body to send; without one it starts in the receive phase. */
  hasBody: boolean;
  /** Called once, when a phase's time-out passes; the caller ends the request. */
  onExpired: (phase: TimeoutPhase) => void;
}

export class PhaseTimeouts {
  /** The phase whose time-out ended the request; null while none has. */
  expired: TimeoutPhase | null = null;
  private phase: TimeoutPhase | 'done';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: PhaseTimeoutOptions) {
    this.phase = options.hasBody ? 'send' : 'receive';
    this.arm();
  }

  /** Bytes of the body went out; all of them when `loaded` reaches a known `total`. */
  uploadProgress(loaded: number, total: number | undefined): void {
    if (this.phase !== 'send') return;
    if (total !== undefined && total > 0 && loaded >= total) this.phase = 'receive';
    this.arm();
  }

  /** A piece of the reply arrived: the body is surely out, and the reply is moving. */
  downloadProgress(): void {
    if (this.phase === 'done') return;
    this.phase = 'receive';
    this.arm();
  }

  /** The request ended, one way or another. */
  finish(): void {
    this.phase = 'done';
    clearTimeout(this.timer);
  }

  private arm(): void {
    clearTimeout(this.timer);
    const phase = this.phase;
    if (phase === 'done') return;
    const ms = phase === 'send' ? this.options.sendMs : this.options.receiveMs;
    this.timer = setTimeout(() => {
      if (this.phase !== phase) return;
      this.expired = phase;
      this.phase = 'done';
      this.options.onExpired(phase);
    }, ms);
  }
}
