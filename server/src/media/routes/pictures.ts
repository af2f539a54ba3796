import type { FastifyInstance } from 'fastify';
import { hashText, renderArtwork, SHAPES, type ArtKind, type Shape } from '../art/art.ts';
import { parsePictureCopy, pictureCopies, PICTURE_TYPES } from '../art/pictures.ts';
import { sendBytes } from '../bytes.ts';
import { MEDIA_VERSION, type MediaContext } from '../store.ts';

/**
 * Where each kind of picture finds its label. A picture is drawn from its kind, a seed and its label:
 * the row's id, or for `byLabel` kinds (rows every new account adds, as its welcome note) the label
 * itself, so rows that say the same share one picture and one cache entry.
 */
const ART_TABLES: Record<ArtKind, { sql: string; byLabel?: true } | null> = {
  station: { sql: 'SELECT name AS label FROM stations WHERE id = ?' },
  podcast: { sql: 'SELECT title AS label FROM podcasts WHERE id = ?' },
  episode: { sql: 'SELECT name AS label FROM episodes WHERE id = ?' },
  banner: {
    sql: `SELECT COALESCE(s.name, p.title) AS label FROM banners b LEFT JOIN stations s ON b.type = 1 AND s.id = b.item_id
    LEFT JOIN podcasts p ON b.type = 2 AND p.id = b.item_id WHERE b.id = ?`,
  },
  event: { sql: 'SELECT title AS label FROM live_events WHERE id = ?' },
  category: { sql: 'SELECT name AS label FROM categories WHERE id = ?' },
  language: { sql: 'SELECT name AS label FROM languages WHERE id = ?' },
  artist: { sql: 'SELECT name AS label FROM artists WHERE id = ?' },
  city: { sql: 'SELECT name AS label FROM cities WHERE id = ?' },
  notification: { sql: 'SELECT title AS label FROM notifications WHERE id = ?', byLabel: true },
  page: { sql: 'SELECT title AS label FROM pages WHERE id = ?' },
  social: { sql: 'SELECT name AS label FROM social_links WHERE id = ?' },
  user: null,
};

/** The generated pictures and their smaller copies; returns the drawing, for the warm-up. */
export function registerPictures(app: FastifyInstance, ctx: MediaContext) {
  const { db, cached } = ctx;
  const labelHash = (label: string) => hashText(label).toString(16);

  const artworkEntry = (kind: string, id: number, shape: string): { key: string; png: Buffer } | null => {
    // Own keys only: "__proto__" or "toString" in a path must not reach an inherited property.
    const table = Object.hasOwn(ART_TABLES, kind) ? ART_TABLES[kind as ArtKind] : null;
    if (!table || !Object.hasOwn(SHAPES, shape)) return null;
    const row = db.prepare(table.sql).get(id) as { label: string } | undefined;
    if (!row) return null;
    const seed = table.byLabel ? hashText(row.label) : id;
    const key = `img-v${MEDIA_VERSION}-${kind}-${table.byLabel ? 'label' : id}-${shape}-${labelHash(row.label)}.png`;
    return { key, png: cached(key, () => renderArtwork(kind as ArtKind, seed, row.label, shape as Shape)) };
  };
  const artwork = (kind: string, id: number, shape: string) => artworkEntry(kind, id, shape)?.png ?? null;
  const copyOf = pictureCopies(ctx.disk, ctx.memory);

  app.get<{ Params: { kind: string; id: string; shape: string } }>(
    '/media/img/:kind/:id/:shape',
    async (req, reply) => {
      const { kind, id, shape } = req.params;
      const copy = parsePictureCopy(shape);
      if (copy) {
        const original = /^\d{1,9}$/.test(id) ? artworkEntry(kind, Number(id), copy.shape) : null;
        if (!original) return reply.code(404).send({ status: 404, message: 'No such picture' });
        const bytes = await copyOf(original.key, original.png, copy);
        return sendBytes(req, reply, bytes, PICTURE_TYPES[copy.format]);
      }
      const png = shape.endsWith('.png') && /^\d{1,9}$/.test(id) ? artwork(kind, Number(id), shape.slice(0, -4)) : null;
      if (!png) return reply.code(404).send({ status: 404, message: 'No such picture' });
      return sendBytes(req, reply, png, 'image/png');
    },
  );

  return { artwork };
}
