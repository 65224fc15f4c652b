/** A reply of a successful status whose body is no JSON the decoder accepts. */
export class ReplyNotJsonError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ReplyNotJsonError';
  }
}
