import { seaSunrise } from '../../tools/pictures';
import { html, raw } from '../reply';
import type { RouteModule } from './index';

const page = (title: string, paragraphs: string[]) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6">` +
  `<h2>${title}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;

const AGREEMENT = page('服务协议', [
  '欢迎使用 Tessaro云办公。本协议是您与本单位之间关于使用本应用所订立的协议。',
  '您应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。',
  '本应用仅供本单位员工办理公务使用，不得用于任何违法用途。',
]);

const PRIVACY = page('隐私政策', [
  '本应用尊重并保护所有用户的个人隐私权。',
  '我们仅为提供办公服务收集您的账号、姓名、部门、联系方式及设备标识等必要信息。',
  '未经您的同意，我们不会向第三方披露您的个人信息，法律法规另有规定的除外。',
]);

/** Path of the published start-up picture, as the dictionary's "src" gives it. */
const STARTUP_PICTURE_PATH = '/userfiles/startup/spring.png';

let picture: Buffer | undefined;

/** The agreement pages and the published start-up picture. */
export const staticPageRoutes: RouteModule = (router) => {
  // opened from the login screen, before any session
  router.open('/static/ut.html', () => html(AGREEMENT));
  router.open('/static/pp.html', () => html(PRIVACY));
  // drawn on first request: a small sea at sunrise, unlike the pictures built into the app
  router.route(STARTUP_PICTURE_PATH, () => {
    picture ??= seaSunrise(270, 585).png();
    return raw(picture, 200, { 'Content-Type': 'image/png', 'Content-Length': String(picture.length) });
  });
};
