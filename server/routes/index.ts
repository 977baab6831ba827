import type { Hono } from 'hono';
import type { AppEnv, Deps } from '../lib/env.ts';

/** Every feature's routes, mounted at the root in this order. */
export const routeModules: Array<(deps: Deps) => Hono<AppEnv>> = [];
