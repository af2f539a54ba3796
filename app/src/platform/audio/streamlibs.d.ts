// The frame wrapper ships no types either; only what the title reader uses.
declare module 'mse-audio-wrapper' {
  export function getWrappedMimeType(codec: 'mpeg' | 'aac', container: 'fmp4' | 'webm'): string;
  export default class MSEAudioWrapper {
    constructor(mimeType: string, options?: { preferredContainer?: 'fmp4' | 'webm' });
    iterator(chunk: Uint8Array): Iterable<Uint8Array>;
  }
}

// hls.js's build without subtitles, alternate audio or DRM: its types are the full build's.
declare module 'hls.js/light' {
  import HlsJs from 'hls.js';
  export default HlsJs;
}
