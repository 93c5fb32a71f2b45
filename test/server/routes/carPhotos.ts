/*
 * Serves a generated picture for the one known car photo and answers 404 for any other path in the
 * upload folder.
 */
import { dawn } from '../../tools/pictures';
import { CAR1_PHOTO } from '../data/vehicles';
import { raw } from '../reply';
import type { RouteModule } from './index';

const FOLDER = '/userfiles/fileupload/';
let picture: Buffer | undefined;

/** Car photos of the upload folder, served like any static file: without a session. */
export const carPhotoRoutes: RouteModule = (router, server) => {
  router.openPrefix(FOLDER, (ctx) => {
    let path = '';
    try {
      path = decodeURIComponent(ctx.path.slice(FOLDER.length));
    } catch {
      path = '';
    }
    // The path must both equal the known photo and still be set on a car, so clearing the car's
    // `filePath` ends the match.
    const known = server.db.vehicles.cars.some((c) => c.filePath === path && path === CAR1_PHOTO);
    if (!known) return raw('not found', 404, { 'Content-Type': 'text/plain' });
    picture ??= dawn(300, 200).png();
    return raw(picture, 200, { 'Content-Type': 'image/png', 'Content-Length': String(picture.length) });
  });
};
