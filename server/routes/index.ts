import type { Hono } from 'hono';
import type { AppEnv, Deps } from '../lib/env.ts';
import { hostedAuthRoutes } from './hosted-auth.ts';
import { signupRoutes } from './signup.ts';
import { passwordResetRoutes } from './password-reset.ts';
import { handoffRoutes } from './handoff.ts';
import { meRoutes } from './me.ts';
import { accountRoutes } from './account.ts';
import { deviceTokenRoutes } from './device-tokens.ts';
import { careersJobRoutes } from './careers-jobs.ts';
import { openBoardRoutes } from './open-board.ts';
import { careersJobAlertRoutes } from './careers-job-alerts.ts';
import { careersApplicationRoutes } from './careers-applications.ts';
import { careersApplicationInterviewRoutes } from './careers-application-interview.ts';
import { careersSavedRoutes } from './careers-saved.ts';
import { careersProfileRoutes } from './careers-profile.ts';
import { careersDocumentLibraryRoutes } from './careers-document-library.ts';
import { careersTalentRoutes } from './careers-talent.ts';
import { assetRoutes } from './assets.ts';
import { notificationRoutes } from './notifications.ts';
import { profileRoutes } from './profiles.ts';
import { productFeedbackRoutes } from './product-feedback.ts';

/** Every feature's routes, mounted at the root in this order. */
export const routeModules: Array<(deps: Deps) => Hono<AppEnv>> = [
  hostedAuthRoutes,
  passwordResetRoutes,
  signupRoutes,
  handoffRoutes,
  meRoutes,
  accountRoutes,
  deviceTokenRoutes,
  careersJobRoutes,
  openBoardRoutes,
  careersJobAlertRoutes,
  careersApplicationRoutes,
  careersApplicationInterviewRoutes,
  careersSavedRoutes,
  careersProfileRoutes,
  careersDocumentLibraryRoutes,
  careersTalentRoutes,
  assetRoutes,
  notificationRoutes,
  profileRoutes,
  productFeedbackRoutes,
];
