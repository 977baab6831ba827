/*
 * Declares what server helpers receive as dependencies and what a request's context carries, and
 * builds the console logger.
 */
import type { Db } from '../db.ts';
import type { ServerConfig } from '../config.ts';

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
}

export interface Deps {
  db: Db;
  config: ServerConfig;
  log: Logger;
}

export interface Membership {
  instituteId: string;
  status: string;
  roles: string[];
}

export interface AuthContext {
  userId: string;
  email: string;
  sessionId: string;
}

export type AppEnv = {
  Variables: {
    requestId: string;
    auth: AuthContext;
  };
};

/**
 * `quiet` is fixed at creation and silences warnings as well as info.
 */
export function consoleLogger(quiet: boolean): Logger {
  return {
    info: (m) => {
      if (!quiet) console.log(`[server] ${m}`);
    },
    warn: (m) => {
      if (!quiet) console.warn(`[server] ${m}`);
    },
  };
}
