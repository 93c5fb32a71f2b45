/** The phone maker's push service. */
export interface PushService {
  /** Whether the service runs on this phone. */
  isAvailable(): Promise<boolean>;
  /** The push token for a scope (the empty text for the default). */
  getToken(scope: string): Promise<string>;
  /** Calls `listener` with every token the service issues from now on. */
  onToken(listener: (token: string) => void): { remove(): void };
}

// The browser has no push service of a phone maker.
const browserPush: PushService = {
  isAvailable: async () => false,
  getToken: () => Promise.reject(new Error('push unavailable')),
  onToken: () => ({ remove: () => undefined }),
};

let current: PushService = browserPush;

export const push = {
  isAvailable: (): Promise<boolean> => current.isAvailable(),
  getToken: (scope: string): Promise<string> => current.getToken(scope),
  onToken: (listener: (token: string) => void): { remove(): void } => current.onToken(listener),
  /** For tests: a fake service; null restores the platform's. */
  setForTests(service: PushService | null): void {
    current = service ?? browserPush;
  },
};
