/** Why a stream stopped, as the platform's media element tells it. */
export type StreamSignal = 'starved' | 'ended';
