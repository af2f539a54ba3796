import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { CORS_HEADERS } from './cors.ts';

// Errors Fastify or Node answer before any route runs; they get the API's envelope too.

const envelope = (status: number, message: string) => JSON.stringify({ status, message, result: [] });

/** A bad address (undecodable escape, a path segment over the router's limit) and the like. */
export function frameworkErrors(err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 400;
  const message =
    err.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? 'The address is too long'
      : err.code === 'FST_ERR_BAD_URL'
        ? 'The address is not valid'
        : 'Malformed request';
  void reply
    .code(status)
    .headers({ ...CORS_HEADERS, 'X-Content-Type-Options': 'nosniff', 'Content-Type': 'application/json' })
    .send(envelope(status, message));
}

/** A request Node's HTTP parser cannot read: answered on the socket, which then closes. */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : [400, 'The request could not be read'];
  const body = envelope(status, message);
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `X-Content-Type-Options: nosniff\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy(err);
}
