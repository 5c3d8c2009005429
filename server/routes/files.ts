// Uploads and the stored files. Files live in memory under random ids; the URL's id
// is only ever a key into that map.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http_error';
import { registerOperation } from '../operation_route';
import type { ServerContext } from '../server_context';
import { serverText } from '../server_texts';
import { baseResponse } from '../wire/replies';

const EXTENSION_RE = /^[A-Za-z0-9]{1,10}$/;

/** Types shown in place; anything else is served as a download, never as a page of this origin. */
const INLINE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

export function registerFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerOperation(app, ctx, '/upload', ({ headers, upload, lang }) => {
    const ext = headers.extension;
    if (typeof ext !== 'string' || !EXTENSION_RE.test(ext)) throw new HttpError(400, 'Bad "Extension" header');
    if (!upload) throw new HttpError(400, 'Expected a file');
    if (upload.data.length === 0) return baseResponse(false, serverText(lang, 'upload_empty'));
    const name = upload.fileName.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');
    return baseResponse(true, ctx.store.addFile(ext.toLowerCase(), name, upload.data).id);
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const m = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9]+)$/.exec(request.params.name);
    const file = m?.[1] === undefined ? undefined : ctx.store.file(m[1]);
    const ext = m?.[2]?.toLowerCase();
    if (!file || file.ext !== ext) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const inline = INLINE_TYPES[file.ext];
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=3600');
    if (inline) return reply.type(inline).send(file.data);
    return reply
      .type('application/octet-stream')
      .header('Content-Disposition', `attachment; filename="${file.id}.${file.ext}"`)
      .send(file.data);
  });
}
