import { positive } from '../accounts/throttle.ts';

/** How long the server waits on a slow client, and how many connections it holds at once. */
export interface NetSettings {
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** The request headers must arrive within this. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection where nothing moves either way (a client that stops reading, too) is closed after this. */
  idleTimeoutMs: number;
  /** Connections beyond this are closed as they arrive. */
  maxConnections: number;
}

const SECOND = 1000;

export function netFrom(env: NodeJS.ProcessEnv, over: Partial<NetSettings> = {}): NetSettings {
  const net = {
    requestTimeoutMs: positive(env, 'SONARO_REQUEST_TIMEOUT_SECONDS', 60) * SECOND,
    headersTimeoutMs: positive(env, 'SONARO_HEADERS_TIMEOUT_SECONDS', 15) * SECOND,
    keepAliveTimeoutMs: positive(env, 'SONARO_KEEPALIVE_TIMEOUT_SECONDS', 10) * SECOND,
    idleTimeoutMs: positive(env, 'SONARO_IDLE_TIMEOUT_SECONDS', 60) * SECOND,
    maxConnections: Math.floor(positive(env, 'SONARO_MAX_CONNECTIONS', 1000)),
    ...over,
  };
  // Node checks the headers' time within the request's.
  net.headersTimeoutMs = Math.min(net.headersTimeoutMs, net.requestTimeoutMs);
  return net;
}
