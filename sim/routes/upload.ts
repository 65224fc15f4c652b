/** "/file/upload": stores the files in memory and serves them back under "/file/view/". */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { makePdf } from '../docs';
import { fail, ok, send } from '../envelope';
import { readMultipartForm, requestOrigin } from '../multipart_form';

interface StoredFile {
  id: number;
  name: string;
  mime: string;
  bytes: Buffer;
  fields: Record<string, string>;
}

export function registerUpload(app: FastifyInstance, _ctx: SimContext): void {
  const files = new Map<string, StoredFile>();
  let nextId = 900001;

  app.post('/file/upload', async (request, reply) => {
    const form = await readMultipartForm(request);
    if (!form) return send(reply, fail(400, '请上传文件'));
    const stored = form.files
      .filter((f) => f.fieldname === 'mFiles' && f.bytes.length > 0)
      .map((f) => ({
        key: randomUUID(),
        file: {
          id: nextId++,
          name: f.filename,
          mime: f.mimetype,
          bytes: f.bytes,
          fields: form.fields,
        } satisfies StoredFile,
      }));
    if (stored.length === 0) return send(reply, fail(400, '请上传文件'));
    const origin = requestOrigin(request);
    for (const s of stored) files.set(s.key, s.file);
    return send(
      reply,
      ok(
        stored.map((s) => ({
          fileId: s.file.id,
          fileName: s.file.name,
          fullFilePath: `${origin}/file/view/${s.key}`,
        })),
      ),
    );
  });

  // Sample documents (agreements, templates) as PDF pages.
  app.get<{ Params: { name: string } }>('/file/docs/:name', async (request, reply) => {
    const name = request.params.name.replace(/\.pdf$/, '');
    return reply
      .type('application/pdf')
      .send(makePdf([`Sample document: ${name}`, 'For development only.']));
  });

  app.get<{ Params: { key: string } }>('/file/view/:key', async (request, reply) => {
    const file = files.get(request.params.key);
    if (!file) return send(reply, fail(404, '文件不存在'), 404);
    return reply.type(file.mime).send(file.bytes);
  });
}
