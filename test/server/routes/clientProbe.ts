/*
 * Registers test endpoints through router.open whose replies range from plain objects to bare
 * text, an HTML page and a 201 status.
 */
import { html, raw } from '../reply';
import type { RouteModule } from './index';

const json = (value: unknown, status: number) =>
  raw(JSON.stringify(value), status, { 'Content-Type': 'application/json; charset=utf-8' });

// Endpoints with fixed answers of every shape the HTTP client must handle.
export const clientProbeRoutes: RouteModule = (router) => {
  router.open('/a/test/echo', ({ req }) => ({ result: 'true', message: '完成', url: req.url }));
  router.open('/a/test/created', () => json({ result: 'true', message: '已创建' }, 201));
  router.open('/a/test/refused', () => ({ result: 'false', message: '记录已被锁定' }));
  // The status is 200 and the body is not JSON, so neither the status nor a parsed result field
  // shows a failure.
  router.open('/a/test/text', () => raw('false', 200, { 'Content-Type': 'text/plain; charset=utf-8' }));
  router.open('/a/test/page', () => html('<html><body>欢迎访问</body></html>'));
  // File bytes are echoed as UTF-8 text, so binary content would not come back unchanged.
  router.open('/a/test/upload', ({ body, files }) => ({
    result: 'true',
    fields: body,
    files: files.map((f) => ({ field: f.field, fileName: f.fileName, contentType: f.contentType, text: f.data.toString('utf8') })),
  }));
};
