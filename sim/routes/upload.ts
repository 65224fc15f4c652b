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
  fields: Partial<Record<string, string>>;
}

export function registerUpload(app: FastifyInstance, ctx: SimContext): void {
  const files = new Map<string, StoredFile>();
  let nextId = 900001;

  app.post('/file/upload', async (request, reply) => {
    const form = await readMultipartForm(request);
    if (!form) return send(reply, fail(400, '请上传文件'));
    // A merchant's photos are filed under its own user id only.
    const session = request.session;
    if (session && form.fields.businessType === 'merchantAuth') {
      if (form.fields.businessId !== String(session.userId)) {
        return send(reply, fail(403, '无权上传到该用户'));
      }
    }
    // A voucher is filed under "merchantVoucher_<merchant>_<car>": only the token's own merchant.
    const voucher = /^merchantVoucher_(\d+)_/.exec(form.fields.businessType ?? '');
    if (voucher && voucher[1] !== String(session?.merchantId)) {
      return send(reply, fail(403, '无权上传到该商户'));
    }
    // A file is served under an unguessable key, never under a name the uploader chose.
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
    if (ctx.data.merchant.modes.upload === 'empty') return send(reply, ok([]));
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

  // Sample documents (agreements, templates): PDF pages, or HTML pages for a name ending in ".html".
  app.get<{ Params: { name: string } }>('/file/docs/:name', async (request, reply) => {
    if (request.params.name.endsWith('.html')) {
      const title = request.params.name.slice(0, -'.html'.length).replace(/[^\w-]/g, '');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>示例文档，仅供开发使用。</p>`,
        );
    }
    const name = request.params.name.replace(/\.pdf$/, '');
    return reply
      .type('application/pdf')
      .send(makePdf([`Sample document: ${name}`, 'For development only.']));
  });

  app.get<{ Params: { key: string } }>('/file/view/:key', async (request, reply) => {
    const file = files.get(request.params.key);
    if (!file) return send(reply, fail(404, '文件不存在'), 404);
    // Photos of identity papers: no shared cache may keep them.
    return reply.header('Cache-Control', 'private, no-store').type(file.mime).send(file.bytes);
  });
}
