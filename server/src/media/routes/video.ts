/*
 * Serves one generated MP4: the requested name must look like a lower-case .mp4 file but picks
 * nothing, as each accepted name gets the same cached bytes, rendered on the first miss under a
 * versioned key.
 */
import type { FastifyInstance } from 'fastify';
import { sendBytes } from '../bytes.ts';
import { MEDIA_VERSION, type MediaContext } from '../store.ts';
import { renderVideoMp4 } from '../video/video.ts';

/** The one video the video events link to. */
export function registerVideo(app: FastifyInstance, ctx: MediaContext) {
  app.get<{ Params: { file: string } }>('/media/video/:file', async (req, reply) => {
    if (!/^[a-z0-9-]+\.mp4$/.test(req.params.file))
      return reply.code(404).send({ status: 404, message: 'No such video' });
    const mp4 = ctx.cached(`video-v${MEDIA_VERSION}.mp4`, () => renderVideoMp4());
    return sendBytes(req, reply, mp4, 'video/mp4');
  });
}
