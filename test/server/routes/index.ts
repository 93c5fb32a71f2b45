import type { FakeServer, Router } from '../server';
import { sessionRoutes } from './session';
import { messageRoutes } from './messages';

export type RouteModule = (router: Router, server: FakeServer) => void;

// Each feature's endpoints live in a module of their own.
export const routeModules: RouteModule[] = [
  sessionRoutes,
  messageRoutes,
];
