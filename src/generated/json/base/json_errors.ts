/**
 * Errors of the JSON kit. Their messages name the record, the key and the JSON kind met, never the
 * value itself: a value may be a token or an identity number.
 */

/** A strict reader met a value of another JSON kind; the whole reply fails to read. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** A text that should hold a number or a date-time does not. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** The registry has no conversion for the requested kind. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** A member of a tolerant envelope was read (or written) before any reply set it. */
export class UnsetFieldError extends Error {
  readonly field: string;

  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'UnsetFieldError';
    this.field = field;
  }
}
