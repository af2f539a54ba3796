/**
 * A fake REST backend behind `fetch`: answers each endpoint from a handler,
 * records every request in order with its form fields.
 */
export type Reply =
  object | { raw: string; status?: number; contentType?: string } | { fail: string } | Promise<object>;

/**
 * One recorded request; `fields` stays empty unless the body was FormData.
 */
export interface SentRequest {
  endpoint: string;
  fields: Record<string, string>;
  /** The Authorization header, when one was sent. */
  authorization?: string;
}

/**
 * Creating an instance replaces the global fetch with a spy, so it has to exist before the tested
 * code sends anything.
 */
export class FakeBackend {
  readonly sent: SentRequest[] = [];
  private handlers = new Map<string, (fields: Record<string, string>) => Reply>();

  constructor() {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      // The last path segment alone picks the handler, so a url ending in /v1/login is looked up
      // as "login". A query string would remain part of the key.
      const endpoint = String(url).split('/').pop() ?? '';
      const fields: Record<string, string> = {};
      // Values are turned into strings, and a repeated field name keeps its last value.
      if (init?.body instanceof FormData) init.body.forEach((v, k) => (fields[k] = String(v)));
      const authorization = new Headers(init?.headers).get('authorization');
      this.sent.push({ endpoint, fields, ...(authorization ? { authorization } : {}) });
      const handler = this.handlers.get(endpoint);
      // An endpoint without a handler answers as an empty success, so a test registers just the
      // ones it cares about.
      if (!handler) return json({ status: 200, message: 'ok', result: [] });
      // The request is already in `sent` here, so a test can hold the reply with deferred() and
      // still check what was sent.
      const reply = await handler(fields);
      // Rejects as fetch does on a network failure, unlike a raw reply with an error status, which
      // still resolves.
      if ('fail' in reply) throw new TypeError(reply.fail);
      if ('raw' in reply) {
        const {
          raw,
          status = 200,
          contentType = 'text/html',
        } = reply as { raw: string; status?: number; contentType?: string };
        return new Response(raw, { status, headers: { 'Content-Type': contentType } });
      }
      return json(reply);
    });
  }

  on(endpoint: string, handler: Reply | ((fields: Record<string, string>) => Reply)): this {
    // Registering an endpoint again replaces its earlier handler.
    this.handlers.set(
      endpoint,
      typeof handler === 'function' ? (handler as (fields: Record<string, string>) => Reply) : () => handler,
    );
    return this;
  }

  endpoints(): string[] {
    return this.sent.map((r) => r.endpoint);
  }
}

function json(body: object): Response {
  return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
}

/** A promise with its resolve handle, to hold an answer back. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
