import type { MessagingModule } from '@/platform/messaging/types';

/** A device-token service whose answer the test sets: a token, or an Error to throw. */
export class FakeMessaging {
  answer: string | Error = 'fake-device-token';
  requests = 0;

  reset(): void {
    this.answer = 'fake-device-token';
    this.requests = 0;
  }

  readonly service = {
    getDeviceToken: async (): Promise<string> => {
      this.requests += 1;
      if (this.answer instanceof Error) throw this.answer;
      return this.answer;
    },
  };
}

export const fakeMessaging = new FakeMessaging();

/** Stands in for `src/platform/messaging`: jest.mock(path, () => require('.../test/fakes/messaging').fakeMessagingModule). */
export const fakeMessagingModule: MessagingModule = { messaging: fakeMessaging.service };
