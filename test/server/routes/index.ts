import type { FakeServer, Router } from '../server';
import { clientProbeRoutes } from './clientProbe';
import { leaveRoutes } from './leave';
import { flowRoutes } from './flow';
import { overtimeRoutes } from './overtime';

export type RouteModule = (router: Router, server: FakeServer) => void;

// Each feature's endpoints live in a module of their own.
export const routeModules: RouteModule[] = [
  clientProbeRoutes,
  leaveRoutes,
  flowRoutes,
  overtimeRoutes,
];
