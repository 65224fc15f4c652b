/** The operator's reply envelope: {code, message, data}; code 0 is success. */
import type { FastifyReply } from 'fastify';
import { encodeJson } from './json';

export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

export function ok(data?: unknown, message = '操作成功'): Envelope {
  return data === undefined ? { code: 0, message } : { code: 0, message, data };
}

export function fail(code: number, message: string, data?: unknown): Envelope {
  return data === undefined ? { code, message } : { code, message, data };
}

/** Sends an envelope (or any JSON value) as the reply, HTTP 200 unless told otherwise. */
export function send(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(encodeJson(body));
}

export class SimError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
