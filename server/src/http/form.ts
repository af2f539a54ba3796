/*
 * Turns a request body into a flat map of text fields plus at most one picture, and says whether
 * the body was a form, empty or something else. Multipart bodies are streamed here part by part;
 * other bodies arrive already parsed on the request. Size limits apply while the parts are read,
 * and a failure is thrown with an HTTP status.
 */
import type { FastifyRequest } from 'fastify';
import { BadRequest, type Fields, type UploadedFile } from './endpoints.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const FIELD_BYTES = 64 * 1024;

export interface ReadForm {
  fields: Fields;
  file?: UploadedFile;
  kind: 'form' | 'empty' | 'other';
}

/** The fields (and the picture) of a multipart or url-encoded form; what else the body was. */
export async function readForm(req: FastifyRequest): Promise<ReadForm> {
  // No prototype, so a field called "constructor" is plain data and an absent one reads as
  // undefined.
  const fields: Fields = Object.create(null);
  if (req.isMultipart()) {
    let file: UploadedFile | undefined;
    try {
      for await (const part of req.parts({
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 40, fieldSize: FIELD_BYTES },
      })) {
        if (part.type === 'file') {
          // The part must be read even when it is not kept, or the loop would not reach the next
          // one.
          const data = await part.toBuffer();
          if (part.fieldname === 'image' && data.length > 0)
            file = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data };
        } else {
          if (part.valueTruncated || part.fieldnameTruncated)
            throw new BadRequest(`The form field "${part.fieldname}" is larger than ${FIELD_BYTES / 1024} KB`, 413);
          if (typeof part.value !== 'string') throw new BadRequest(`The form field "${part.fieldname}" must be text`);
          fields[part.fieldname] = part.value;
        }
      }
    } catch (e) {
      // An error without a status counts as 500 here, and so becomes a 400 for the sender.
      const known = e instanceof BadRequest || ((e as { statusCode?: number }).statusCode ?? 500) < 500;
      // The parser's own errors (a cut or garbled body) are the sender's fault, not ours.
      throw known ? e : new BadRequest('The form could not be read: the multipart body is malformed or incomplete');
    }
    return { fields, file, kind: 'form' };
  }
  const body = req.body;
  if (body instanceof URLSearchParams) {
    // When a name repeats, the last value wins.
    for (const [k, v] of body) fields[k] = v;
    return { fields, kind: 'form' };
  }
  const empty =
    body === undefined ||
    body === null ||
    (typeof body === 'string' && body.trim() === '') ||
    (Buffer.isBuffer(body) && body.length === 0) ||
    (typeof body === 'object' && !Buffer.isBuffer(body) && Object.keys(body).length === 0);
  return { fields, kind: empty ? 'empty' : 'other' };
}
