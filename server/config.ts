import path from 'node:path';
import { originOf } from './lib/security-headers.ts';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** ":memory:" or a file path. */
  databasePath: string;
  jwtSecret: string;
  anonKey: string;
  /** Echo one-time codes back as `devOtp` so development and tests can finish sign-up. */
  echoOtp: boolean;
  /** Sign-up codes one client address, and one mobile number or e-mail address, may ask for in ten minutes. */
  signupCodesPerAddress: number;
  signupCodesPerDestination: number;
  demoPassword: string;
  accessTokenSeconds: number;
  maxBodyBytes: number;
  allowedOrigins: string[];
  /** Origins besides its own that the app's pages may call (Content-Security-Policy connect-src). */
  connectOrigins: string[];
  staticDir: string | null;
  production: boolean;
  quiet: boolean;
}

export const DEV_JWT_SECRET = 'dev-only-jwt-secret-change-me-0123456789';
export const DEV_ANON_KEY = 'dev-anon-key';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return /^(1|true|yes|on)$/i.test(value.trim());
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const production = env.NODE_ENV === 'production';
  const dataDir = path.resolve(env.DATA_DIR?.trim() || '.data');
  return {
    port: Number(env.PORT) || 8787,
    host: env.HOST?.trim() || '0.0.0.0',
    dataDir,
    databasePath: env.DATABASE_PATH?.trim() || path.join(dataDir, 'careers.sqlite'),
    jwtSecret: env.JWT_SECRET?.trim() || DEV_JWT_SECRET,
    anonKey: env.ANON_KEY?.trim() || DEV_ANON_KEY,
    echoOtp: flag(env.ECHO_OTP, !production),
    signupCodesPerAddress: Number(env.SIGNUP_CODES_PER_ADDRESS) || 30,
    signupCodesPerDestination: Number(env.SIGNUP_CODES_PER_DESTINATION) || 5,
    demoPassword: env.DEMO_PASSWORD?.trim() || 'careers-demo',
    accessTokenSeconds: Number(env.ACCESS_TOKEN_SECONDS) || 3600,
    maxBodyBytes: Number(env.MAX_BODY_BYTES) || 3 * 1024 * 1024,
    allowedOrigins: (env.ALLOWED_ORIGINS ?? 'http://localhost:5173,http://127.0.0.1:5173')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    connectOrigins: [
      originOf(env.PUBLIC_API_ORIGIN) ?? originOf(env.VITE_API_BASE_URL) ?? "'self'",
      originOf(env.PUBLIC_AUTH_ORIGIN) ?? originOf(env.VITE_SUPABASE_URL) ?? "'self'",
      ...(env.PUBLIC_CONNECT_ORIGINS ?? '').split(',').map((o) => originOf(o)),
    ].filter((o): o is string => o !== null),
    staticDir: env.STATIC_DIR === '' ? null : path.resolve(env.STATIC_DIR?.trim() || 'dist'),
    production,
    quiet: flag(env.QUIET, false),
  };
}

/** A configuration for in-process tests: fresh in-memory database, no static files, no log noise. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...loadConfig({ NODE_ENV: 'test' }),
    databasePath: ':memory:',
    staticDir: null,
    quiet: true,
    ...overrides,
  };
}
