import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { UPLOAD_NAME_RE, uploadMime } from '../../accounts/uploads.ts';
import { fileBytes, sendBytes } from '../bytes.ts';
import type { MediaContext } from '../store.ts';

/** The profile pictures accounts uploaded. */
export function registerUploads(app: FastifyInstance, ctx: MediaContext) {
  app.get<{ Params: { file: string } }>('/media/uploads/:file', async (req, reply) => {
    const name = req.params.file;
    const path = join(ctx.uploadsDir, name);
    // Only names this server generated; nothing from the request reaches the path otherwise.
    const size = UPLOAD_NAME_RE.test(name) ? statSync(path, { throwIfNoEntry: false })?.size : undefined;
    if (size === undefined) return reply.code(404).send({ status: 404, message: 'No such file' });
    return sendBytes(req, reply, fileBytes(path, size), uploadMime(name));
  });
}
