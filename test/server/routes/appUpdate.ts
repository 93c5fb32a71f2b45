import { updatePackage } from '../data/appVersion';
import { raw } from '../reply';
import type { RouteModule } from './index';

/** Path of the Android update package, as the published version's `android_url` gives it. */
export const UPDATE_PACKAGE_PATH = '/static/mivra_new.apk';

let body: Buffer | undefined;

/** The update package, served like the other static files (no session needed). */
export const appUpdateRoutes: RouteModule = (router) => {
  router.open(UPDATE_PACKAGE_PATH, () => {
    body ??= updatePackage();
    return raw(body, 200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(body.length) });
  });
};
