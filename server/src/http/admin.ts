/*
 * Lists, sets and clears the fault switches over HTTP, for callers on this machine only. One
 * onRequest hook runs the refusal check ahead of the routes, so a refused request never touches
 * the shared Faults object. The routes change that object directly, and their successful answers
 * carry its list as it then stands.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FaultError, parseMode, type FaultMode, type Faults } from './faults.ts';

/**
 * The ::ffff: form is how a dual-stack socket reports an IPv4 peer, for example ::ffff:127.0.0.1.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/i;

/** The path as the router reads it, percent-escapes decoded. */
function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    // A broken escape such as %zz makes this throw; the raw path is then used, so callers still
    // get an answer.
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export const isAdminPath = (req: FastifyRequest) =>
  decodedPath(req.url).startsWith('/__admin') || !!req.routeOptions.url?.startsWith('/__admin');

/** Why an admin request is refused: only this machine, by a loopback name, and never from a web page elsewhere. */
function adminRefusal(req: FastifyRequest): string | null {
  if (!LOOPBACK.test(req.socket.remoteAddress ?? '')) return 'loopback only';
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'loopback host only';
  const site = req.headers['sec-fetch-site'];
  const origin = req.headers.origin;
  if (
    (site !== undefined && site !== 'same-origin' && site !== 'none') ||
    (origin !== undefined && origin !== `http://${host}`)
  )
    return 'no cross-origin requests';
  return null;
}

/** Test-only fault switches, reachable from this machine only. */
export function registerAdmin(app: FastifyInstance, faults: Faults) {
  app.register(async (admin) => {
    admin.addHook('onRequest', async (req, reply) => {
      const refusal = adminRefusal(req);
      if (refusal) return reply.code(403).send({ ok: false, error: refusal });
    });
    admin.get('/__admin/faults', async () => ({ ok: true, faults: faults.list() }));
    admin.post<{ Body: { endpoint?: string; target?: string; mode?: string; times?: number } }>(
      '/__admin/faults',
      async (req, reply) => {
        if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
          return reply.code(415).send({ ok: false, error: 'send JSON: {"endpoint": "...", "mode": "..."}' });
        }
        const { endpoint, target, mode, times } = req.body ?? {};
        // When both are given, target wins.
        const key = target ?? endpoint;
        try {
          if (!key || !mode) throw new FaultError('give "endpoint" (or "target") and "mode"');
          const parsed: FaultMode = parseMode(mode);
          // Without times the fault stands until it is cleared.
          faults.set(key, parsed, times ?? null);
        } catch (e) {
          if (e instanceof FaultError) return reply.code(400).send({ ok: false, error: e.message });
          throw e;
        }
        return { ok: true, faults: faults.list() };
      },
    );
    admin.delete<{ Querystring: { endpoint?: string } }>('/__admin/faults', async (req) => {
      // Without the query field this passes undefined, which clears every fault.
      faults.clear(req.query.endpoint);
      return { ok: true, faults: faults.list() };
    });
    admin.delete<{ Params: { target: string } }>('/__admin/faults/:target', async (req) => {
      faults.clear(req.params.target);
      return { ok: true, faults: faults.list() };
    });
  });
}
