import type { FakeServer, Router } from '../server';
import { clientProbeRoutes } from './clientProbe';
import { busRoutes } from './buses';
import { carApplyRoutes } from './carApply';
import { carRoutes } from './cars';

export type RouteModule = (router: Router, server: FakeServer) => void;

// Each feature's endpoints live in a module of their own.
export const routeModules: RouteModule[] = [
  clientProbeRoutes,
  carApplyRoutes,
  carRoutes,
  busRoutes,
];
