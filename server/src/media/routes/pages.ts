import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Row } from '../../catalogue/queries.ts';
import type { DB } from '../../db.ts';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

// Loaded inside the app (an iframe on the web, a web view on Android): any page may frame them.
const PAGE_HEADERS = {
  'Content-Security-Policy': 'frame-ancestors *',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * A page from its record. The demo's pages are French; a body may open with its own heading ("# ..."),
 * as the record's title can be a caption key the app translates rather than the words to show.
 */
function htmlPage(title: string, body: string): string {
  const blocks = body.split(/\n\s*\n/).map((p) => p.trim());
  const heading = blocks[0]?.startsWith('# ') ? blocks.shift()!.slice(2).trim() : title;
  const paragraphs = blocks.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(heading)}</title><style>body{font-family:system-ui,sans-serif;margin:0;color:#222;background:#fafafa}
@media (prefers-color-scheme:dark){body{color:#eee;background:#121212}}
header{background:#ff452d;color:#fff;padding:24px 20px}h1{margin:0;font-size:24px}main{padding:20px;line-height:1.6;max-width:680px}</style>
</head><body><header><h1>${escapeHtml(heading)}</h1></header><main>${paragraphs}<p><small>Démo Sonaro</small></p></main></body></html>`;
}

const sendPage = (reply: FastifyReply, found: { title: string; body: string } | undefined) =>
  reply
    .code(found ? 200 : 404)
    .headers(PAGE_HEADERS)
    .type('text/html; charset=utf-8')
    .send(found ? htmlPage(found.title, found.body) : htmlPage('Page introuvable', "Cette page n'existe pas."));
const pageName = (file: string) => /^([a-z0-9-]+)\.html$/.exec(file)?.[1];

/** The information pages, the episodes' show notes and the social links' pages, as small HTML. */
export function registerPages(app: FastifyInstance, db: DB) {
  app.get<{ Params: { name: string } }>('/pages/:name', async (req, reply) => {
    const name = pageName(req.params.name);
    const page = name ? (db.prepare('SELECT title, body FROM pages WHERE page_name = ?').get(name) as Row) : undefined;
    return sendPage(reply, page as { title: string; body: string } | undefined);
  });

  app.get<{ Params: { name: string } }>('/pages/episodes/:name', async (req, reply) => {
    const id = Number(pageName(req.params.name));
    const episode = Number.isInteger(id)
      ? (db.prepare('SELECT name AS title, description AS body FROM episodes WHERE id = ?').get(id) as Row)
      : undefined;
    return sendPage(reply, episode as { title: string; body: string } | undefined);
  });

  app.get<{ Params: { name: string } }>('/pages/social/:name', async (req, reply) => {
    const name = pageName(req.params.name);
    const link = name
      ? (db.prepare('SELECT name AS title, body FROM social_links WHERE slug = ?').get(name) as Row)
      : undefined;
    return sendPage(reply, link as { title: string; body: string } | undefined);
  });
}
