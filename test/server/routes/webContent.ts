import { html } from '../reply';
import type { RouteModule } from './index';

// A server page for the web content view: links inside and outside the server, two-way messages.
// The server writes which page it is into the page itself.
const page = (greeting: string) => `<!doctype html><html><body style="background: rgb(200, 0, 0)" data-greeting="${greeting}">
<a id="away" href="https://elsewhere.example/offer">外部链接</a>
<a id="inside" href="/oa/a/test/webpage?step=2">站内链接</a>
<p id="got">（未收到）</p>
<script>
window.addEventListener('message', function (e) { document.getElementById('got').textContent = String(e.data); });
parent.postMessage(document.body.getAttribute('data-greeting'), '*');
</script>
</body></html>`;

export const webContentRoutes: RouteModule = (router) => {
  router.open('/a/test/webpage', (ctx) => html(page(ctx.query.step === '2' ? '第二页' : '你好')));
};
