/**
 * The route areas, in order. To add an area: write `routes/<area>.ts` exporting
 * `register<Area>Routes(app, ctx)` (use `createApi(app, ctx)` from http/api.ts for its POST
 * endpoints) and add it to this list — one line.
 */
import type { AppContext } from '../context';
import type { App } from '../http/env';
import { registerClassesRoutes } from './classes';
import { registerCommentRoutes } from './comment';
import { registerCommunityRoutes } from './communities';
import { registerCourseRoutes } from './course';
import { registerCourseDevRoutes } from './devCourses';
import { registerDataRoutes } from './data';
import { registerDefaultRoutes } from './default';
import { registerDevRoutes } from './dev';
import { registerFeedRoutes } from './feed';
import { registerLiveCourseRoutes } from './liveCourse';
import { registerIapRoutes } from './iap';
import { registerNotifyRoutes } from './notify';
import { registerPaymentRoutes } from './payment';
import { registerPostRoutes } from './post';
import { registerPromotionRoutes } from './promotion';
import { registerTicketRoutes } from './ticket';
import { registerTrainerRoutes } from './trainer';
import { registerUserRoutes } from './user';
import { registerUserCourseRoutes } from './userCourse';
import { registerWebRoutes } from './web';

export type AreaRegistrar = (app: App, ctx: AppContext) => void;

export const areas: AreaRegistrar[] = [
  registerWebRoutes,
  registerDevRoutes,
  registerDefaultRoutes,
  registerUserRoutes,
  registerDataRoutes,
  registerCommunityRoutes,
  registerFeedRoutes,
  registerTicketRoutes,
  registerCommentRoutes,
  registerPromotionRoutes,
  registerPostRoutes,
  registerNotifyRoutes,
  registerCourseRoutes,
  registerUserCourseRoutes,
  registerPaymentRoutes,
  registerCourseDevRoutes,
  registerLiveCourseRoutes,
  registerIapRoutes,
  registerClassesRoutes,
  registerTrainerRoutes,
];
