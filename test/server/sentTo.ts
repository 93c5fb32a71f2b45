import type { FakeServer } from './server';

/** The requests the app sent to a path, by their query or form fields without the session id. */
export function sentTo(server: FakeServer, path: string): Record<string, string>[] {
  return server.requests
    .filter((r) => r.path === path)
    .map((r) => {
      const { __sid: _sid, ...fields } = r.method === 'GET' ? r.query : r.body;
      return fields;
    });
}
