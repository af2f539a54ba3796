// The library ships no types; only what the title reader uses.
declare module 'icecast-metadata-js' {
  export interface IcyValue {
    metadata: { StreamTitle?: string };
  }
  export class IcecastReadableStream {
    constructor(
      response: Response,
      options: {
        onStream?: (value: { stream: Uint8Array }) => Promise<void> | void;
        onMetadata?: (value: IcyValue) => void;
        metadataTypes?: 'icy'[];
        icyDetectionTimeout?: number;
      },
    );
    startReading(): Promise<void>;
  }
}
