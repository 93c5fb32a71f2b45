import type { RequestContext, Router } from '../server';
import { needsSession } from './listTools';

/** A router whose routes answer only a signed-in session; others get the login page. */
export const signedInRouter = (router: Router): Router => ({
  route: (path, handler) => router.route(path, (ctx) => needsSession(ctx) ?? handler(ctx)),
  routePrefix: (start, handler) => router.routePrefix(start, (ctx) => needsSession(ctx) ?? handler(ctx)),
});

/** The signed-in user's code (routes of a signed-in router always have one). */
export const userCodeOf = (ctx: RequestContext): string => ctx.user?.userCode ?? '';
