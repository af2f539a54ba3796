// The ICY title reader, a chunk of its own: fetched with the first stream it reads.
export { IcecastReadableStream } from 'icecast-metadata-js';
