/** Multipart bodies of the stand-in: read whole, and kept in the request record by name. */
import type { FastifyRequest } from 'fastify';

export interface FormFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

export interface MultipartForm {
  /** Only the fields the client sent. */
  fields: Partial<Record<string, string>>;
  files: FormFile[];
}

/**
 * The text fields and file parts of a multipart body, or null when the body is not multipart.
 * The record of the request gets the fields and the file names in place of the bytes.
 */
export async function readMultipartForm(request: FastifyRequest): Promise<MultipartForm | null> {
  if (!request.isMultipart()) return null;
  const form: MultipartForm = { fields: {}, files: [] };
  const order: string[] = [];
  for await (const part of request.parts()) {
    order.push(part.fieldname);
    if (part.type === 'file') {
      form.files.push({
        fieldname: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes: await part.toBuffer(),
      });
    } else {
      form.fields[part.fieldname] = String(part.value);
    }
  }
  if (request.record) {
    request.record.bodyText = JSON.stringify({
      fields: form.fields,
      files: form.files.map((f) => f.filename),
    });
    request.record.parts = order;
  }
  return form;
}

/** The scheme and host the caller used, so that addresses in replies work through a proxy too. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}
