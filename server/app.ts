import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { serveStatic } from '@hono/node-server/serve-static';
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { AppEnv, Deps } from './lib/env.ts';
import { HttpError, errorBody } from './lib/errors.ts';
import { DatabaseBusyError } from './db.ts';
import { routeModules } from './routes/index.ts';
import { hasOwnBodyLimit, payloadTooLarge } from './lib/body-limits.ts';
import { securityHeaders } from './lib/security-headers.ts';
import { isOutOfSpace, logOutOfSpace, OUT_OF_SPACE_MESSAGE } from './lib/disk-space.ts';
import { crossOrigin } from './lib/cross-origin.ts';
import { appShellPages, postPageDrawer } from './app-shell-page.ts';
import { APP_WORKER_PATH, RENDER_DIR, SHELL_FILE, careerJobApiPath } from '../src/lib/contract.ts';

export function createApp(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // Headers added once a route has answered go onto the answer's own header list (`c.res.headers`):
  // `c.header` at that point turns a ready answer into a stream and copies its body first.
  app.use('*', async (c, next) => {
    c.set('requestId', randomUUID());
    await next();
    c.res.headers.set('X-Request-Id', c.get('requestId'));
  });

  // JSON answers and the app's files go out gzipped to any client that accepts it: a phone on a slow
  // link waits for bytes, and a list of jobs shrinks to a tenth.
  app.use('*', compress());
  // Every answer may differ by encoding; saying so here spares the compressor setting it per answer.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.append('Vary', 'Accept-Encoding');
  });

  app.use('*', securityHeaders({ connect: deps.config.connectOrigins }));

  app.use(
    '*',
    crossOrigin({
      allowedOrigins: deps.config.allowedOrigins,
      // If-None-Match and ETag let a page of another origin revalidate the open board itself.
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'If-None-Match',
        'apikey',
        'x-client-info',
        'x-supabase-api-version',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['X-Request-Id', 'ETag'],
      maxAgeSeconds: 600,
    }),
  );

  // API answers hold one person's data: no browser or proxy keeps a copy unless a route says otherwise.
  for (const prefix of ['/api/*', '/auth/*']) {
    app.use(prefix, async (c, next) => {
      await next();
      if (!c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store');
    });
  }

  for (const prefix of ['/api/*', '/auth/*']) {
    const serverWideLimit = bodyLimit({
      maxSize: deps.config.maxBodyBytes,
      onError: (c) => payloadTooLarge(c, deps.config.maxBodyBytes),
    });
    // a GET or HEAD carries no body; asking for one would build a whole request object for nothing
    app.use(prefix, (c, next) =>
      c.req.method === 'GET' || c.req.method === 'HEAD' || hasOwnBodyLimit(c.req.path)
        ? next()
        : serverWideLimit(c, next),
    );
  }

  app.get('/api/v1/health', (c) => c.json({ data: { ok: true } }));
  for (const mount of routeModules) app.route('/', mount(deps));

  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json(errorBody(c, err.code, err.message, err.details), err.status);
    // A lock held elsewhere, or a database out of reach: this request fails at once, the rest go on.
    if (err instanceof DatabaseBusyError) {
      deps.log.warn(`database busy on ${c.req.method} ${c.req.path} ${c.get('requestId')}`);
      c.header('Retry-After', '1');
      return c.json(errorBody(c, 'UNAVAILABLE', 'The server is busy. Try again in a moment.'), 503);
    }
    if (isOutOfSpace(err)) {
      logOutOfSpace(deps.log, `${c.req.method} ${c.req.path} could not write`);
      return c.json(errorBody(c, 'INSUFFICIENT_STORAGE', OUT_OF_SPACE_MESSAGE), 507);
    }
    deps.log.warn(
      `unhandled error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.name : 'error'} ${c.get('requestId')}`,
    );
    return c.json(errorBody(c, 'INTERNAL', 'Something went wrong on the server. Try again.'), 500);
  });

  app.all('/api/*', (c) =>
    c.json(errorBody(c, 'NOT_FOUND', `No such endpoint: ${c.req.method} ${c.req.path}`), 404),
  );
  app.all('/auth/*', (c) =>
    c.json(errorBody(c, 'NOT_FOUND', `No such endpoint: ${c.req.method} ${c.req.path}`), 404),
  );

  const staticDir = deps.config.staticDir;
  if (staticDir && fs.existsSync(path.join(staticDir, 'index.html'))) {
    const root = path.relative(process.cwd(), staticDir) || '.';
    // Addresses without a page of their own start from the page with no screen drawn in it.
    const shellFile = fs.existsSync(path.join(staticDir, SHELL_FILE)) ? SHELL_FILE : 'index.html';
    const indexHtml = fs.readFileSync(path.join(staticDir, shellFile), 'utf8');
    app.use('/assets/*', async (c, next) => {
      await next();
      if (c.res.status === 200) c.res.headers.set('Cache-Control', 'public, max-age=31536000, immutable');
    });
    // The page, the worker and the manifest name the build's files: each visit asks whether they changed,
    // so a new build is found on the next visit instead of after a cache lifetime.
    app.use('*', async (c, next) => {
      await next();
      const page = c.res.headers.get('Content-Type')?.startsWith('text/html');
      if (page || c.req.path === APP_WORKER_PATH || c.req.path === '/manifest.webmanifest')
        c.res.headers.set('Cache-Control', 'no-cache');
    });
    // What the server draws pages with is no file of the app.
    app.all(`/${RENDER_DIR}/*`, (c) => c.text('Not found', 404));
    // Files made at build as Brotli and gzip go out as such to a client that takes them.
    app.use('*', serveStatic({ root, precompressed: true }));
    const pageFor = appShellPages(deps, indexHtml, {
      // the post's answer is the one the app itself would get as a visitor, through the same route
      answerOf: async (id) => {
        const apiPath = careerJobApiPath(id);
        const res = await app.request(apiPath);
        if (res.status !== 200) return undefined;
        const body = (await res.json()) as { data?: unknown };
        return body.data ? { apiPath, answer: body.data } : undefined;
      },
      draw: postPageDrawer(staticDir, deps.log),
    });
    // History fallback: any other GET is a route of the single-page app.
    app.get('*', async (c) => c.html(await pageFor(c.req.path, new URL(c.req.url).origin)));
  }

  return app;
}
