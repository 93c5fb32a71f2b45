import { Base } from '../../kit/theme/appStyles';
import { setSystemFontFamily } from '../textDefaults';

/** The app's one typeface in the browser: Chinese-capable faces first, then the system's. */
export const webFontFamily =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", ' +
  '"WenQuanYi Micro Hei", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

// Text fields show the theme's own focus (their tinted rule), never the browser's outline;
// buttons and links keep a visible ring for keyboard users, in the app colour.
const shellCss = `
:root { --app-focus-color: ${Base.color_app}; }
html, body { font-family: ${webFontFamily}; }
/* the browser gives text fields a face of their own; no field of the app names another */
input, textarea { font-family: inherit !important; }
input, textarea, input:focus, textarea:focus, input:focus-visible, textarea:focus-visible { outline: none; }
:focus:not(:focus-visible) { outline: none; }
:focus-visible { outline: 2px solid var(--app-focus-color); outline-offset: -2px; }
`;

/** What the browser page needs before the app draws: the typeface and the focus styles. */
export function installWebShell(doc: Document = document): void {
  setSystemFontFamily(webFontFamily);
  if (doc.getElementById('app-shell-style')) return;
  const style = doc.createElement('style');
  style.id = 'app-shell-style';
  style.textContent = shellCss;
  doc.head.appendChild(style);
}
