import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { originOf } from './lib/security-headers.ts';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** ":memory:" or a file path; used when `databaseUrl` is not set. */
  databasePath: string;
  /** postgres://… : the server keeps its data in PostgreSQL, shared by every instance that names it. */
  databaseUrl: string | null;
  /** Where uploaded files are kept; several instances on one database must share this folder. */
  uploadDir: string;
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
  /** Seed a board of 500 applications at Green Park as well (journeys and benchmarks at scale). */
  seedBoardScale: boolean;
  /** How many proxies in front of the server append to `X-Forwarded-For`; 0 reads the peer address. */
  trustedProxies: number;
  /** Mail goes out through this SMTP server (smtp:// or smtps:// with credentials), else to the outbox. */
  smtpUrl: string | null;
  mailFrom: string;
  /** Text messages are posted as JSON to this address, else written to the outbox. */
  smsWebhookUrl: string | null;
  /** Where links in messages point: the address people open the app at. */
  appOrigin: string | null;
  /** Uploads are refused while the data folder has less free space than this, to keep room for sign-ins. */
  diskReserveBytes: number;
  limits: {
    /** New job posts one institute may create in an hour. */
    jobPostsPerHour: number;
    /** Files, and bytes in all, one account may upload in a day. */
    uploadsPerDay: number;
    uploadBytesPerDay: number;
  };
}

export const DEV_JWT_SECRET = 'dev-only-jwt-secret-change-me-0123456789';
export const DEV_ANON_KEY = 'dev-anon-key';

/** TRUST_PROXY: "true" or "1" for one proxy, a number for a chain of them. */
function proxyCount(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Math.min(Number(text), 10);
  return flag(text, false) ? 1 : 0;
}

/** A whole number setting, or the fallback when it is unset or not a positive whole number. */
function count(value: string | undefined, fallback: number): number {
  const n = Number(value?.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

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
    databaseUrl: env.DATABASE_URL?.trim() || null,
    uploadDir: path.resolve(env.UPLOAD_DIR?.trim() || path.join(dataDir, 'uploads')),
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
    seedBoardScale: flag(env.SEED_BOARD_SCALE, false),
    trustedProxies: proxyCount(env.TRUST_PROXY),
    smtpUrl: env.SMTP_URL?.trim() || null,
    mailFrom: env.MAIL_FROM?.trim() || 'Tesmar Careers <no-reply@careers.invalid>',
    smsWebhookUrl: env.SMS_WEBHOOK_URL?.trim() || null,
    appOrigin: originOf(env.PUBLIC_APP_ORIGIN),
    diskReserveBytes:
      env.DISK_RESERVE_BYTES?.trim() === '0' ? 0 : count(env.DISK_RESERVE_BYTES, 64 * 1024 * 1024),
    limits: {
      jobPostsPerHour: count(env.JOB_POSTS_PER_HOUR, 200),
      uploadsPerDay: count(env.UPLOADS_PER_DAY, 20),
      uploadBytesPerDay: count(env.UPLOAD_MB_PER_DAY, 50) * 1024 * 1024,
    },
  };
}

let testDataDir: string | undefined;
/** One data folder for a test process's servers, removed when the process ends. */
function temporaryDataDir(): string {
  if (!testDataDir) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'careers-test-'));
    process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
    testDataDir = dir;
  }
  return testDataDir;
}

/** A configuration for in-process tests: fresh in-memory database, no static files, no log noise. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...loadConfig({ NODE_ENV: 'test' }),
    dataDir: temporaryDataDir(),
    databasePath: ':memory:',
    staticDir: null,
    quiet: true,
    diskReserveBytes: 0,
    ...overrides,
    uploadDir: overrides.uploadDir ?? path.join(overrides.dataDir ?? path.resolve('.data'), 'uploads'),
  };
}
