/*
 * Mounts three fixed HTML pages as open routes, so they answer without a session. Their links are
 * relative and therefore resolve beside the current page, whatever prefix the server runs under.
 */
import { html } from '../reply';
import type { RouteModule } from './index';

/**
 * Title and body go into the markup unescaped, so pass only text that is valid HTML.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.8">${body}</body></html>`;

/** The stand-in pages of the outside travel service: a front page, a second page and the callback address. */
export const travelRoutes: RouteModule = (router) => {
  router.open('/static/travel.html', () =>
    html(page('差旅服务', '<h2>差旅服务首页</h2><p><a href="travel-hotels.html" id="travel-next">酒店预订</a></p><p><a href="travel-close.html" id="travel-done">返回办公</a></p>')),
  );
  router.open('/static/travel-hotels.html', () =>
    html(page('酒店预订', '<h2>酒店预订</h2><p>请选择入住城市。</p><p><a href="travel-close.html" id="travel-done">结束并返回办公</a></p>')),
  );
  router.open('/static/travel-close.html', () => html(page('返回办公', '<p>正在返回…</p>')));
};
