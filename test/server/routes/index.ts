/*
 * Gathers the endpoint modules of the fake server into one array under a common signature. Each
 * entry is a function that receives the router and the server and registers its handlers as a side
 * effect. A new module has to be both imported and added to the array to be part of it.
 */
import type { FakeServer, Router } from '../server';
import { sessionRoutes } from './session';
import { messageRoutes } from './messages';
import { clientProbeRoutes } from './clientProbe';
import { statisticsRoutes } from './statistics';
import { settingsRoutes } from './settings';
import { referenceRoutes } from './reference';
import { busRoutes } from './buses';
import { carApplyRoutes } from './carApply';
import { carRoutes } from './cars';
import { sessionDataRoutes } from './sessionData';
import { staticPageRoutes } from './staticPages';
import { leaveRoutes } from './leave';
import { flowRoutes } from './flow';
import { overtimeRoutes } from './overtime';
import { webContentRoutes } from './webContent';
import { ruleFilePageRoutes } from './ruleFilePages';
import { workflowRoutes } from './workflow';
import { fileRoutes } from './files';
import { appUpdateRoutes } from './appUpdate';
import { travelRoutes } from './travel';
import { carPhotoRoutes } from './carPhotos';

/**
 * Modules declared as plain functions, such as carRoutes and flowRoutes, are checked against this
 * type by their place in the array. Others import it with import type, which vanishes at run time
 * and so adds no import cycle.
 */
export type RouteModule = (router: Router, server: FakeServer) => void;

// Each feature's endpoints live in a module of their own.
export const routeModules: RouteModule[] = [
  sessionRoutes,
  messageRoutes,
  clientProbeRoutes,
  statisticsRoutes,
  settingsRoutes,
  referenceRoutes,
  carApplyRoutes,
  carRoutes,
  busRoutes,
  sessionDataRoutes,
  staticPageRoutes,
  leaveRoutes,
  flowRoutes,
  overtimeRoutes,
  webContentRoutes,
  ruleFilePageRoutes,
  workflowRoutes,
  fileRoutes,
  appUpdateRoutes,
  travelRoutes,
  carPhotoRoutes,
];
