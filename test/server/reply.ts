// Reply helpers for route modules; kept apart from server.ts so routes do not import the server.

/** What a handler returns: a JSON value, or a full reply. */
export type HandlerResult =
  | unknown
  | { status?: number; headers?: Record<string, string>; body: string | Buffer; raw: true };

export function raw(body: string | Buffer, status = 200, headers: Record<string, string> = {}): HandlerResult {
  return { raw: true, status, headers, body };
}

export const html = (text: string, status = 200) => raw(text, status, { 'Content-Type': 'text/html; charset=utf-8' });
