import { html } from '../reply';
import type { RouteModule } from './index';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head><body>${body}</body></html>`;

// A rule file as the server renders it for the app: its title, a paragraph and a link off the server.
export const ruleFilePageRoutes: RouteModule = (router, server) => {
  router.route('/a/oa/textarearich/viewByCode', (ctx) => {
    const file = server.db.reference.ruleFiles.find((f) => f.code === ctx.query.code);
    if (!file) return html(page('未找到', '<h3 id="rule-title">未找到</h3><p>该规章制度不存在或已删除。</p>'));
    return html(
      page(
        file.title,
        `<h3 id="rule-title">${escape(file.title)}</h3><p id="rule-code">文号：${escape(file.code)}</p>` +
          `<p>本制度自发布之日起施行，由综合办公室负责解释。</p>${file.content ?? ''}` +
          `<p><a id="rule-away" href="https://elsewhere.example/law">相关法规（外部网站）</a></p>`,
      ),
    );
  });
};
