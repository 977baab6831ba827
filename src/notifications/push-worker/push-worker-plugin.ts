import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

export const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';
const entry = fileURLToPath(new URL('./firebase-messaging-sw.ts', import.meta.url));

/**
 * Bundles the push worker from the installed push library into one classic script, so the worker
 * loads no code from another host when it runs. The worker reads the same build settings as the app.
 */
export async function bundlePushWorker(
  config: Pick<ResolvedConfig, 'root' | 'mode' | 'envDir'>,
): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    publicDir: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      rollupOptions: {
        input: entry,
        output: { format: 'iife', entryFileNames: PUSH_WORKER_FILE },
      },
    },
  });
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk' && item.isEntry);
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new Error('The push worker build produced no script.');
}

/** Emits the push worker at the site root of the build, and serves it the same way in development. */
export function pushWorkerPlugin(): Plugin {
  let resolved: ResolvedConfig | undefined;
  return {
    name: 'tesmar-push-worker',
    configResolved(config) {
      resolved = config;
    },
    configureServer(server) {
      if (process.env.VITEST) return;
      server.middlewares.use(`/${PUSH_WORKER_FILE}`, (_req, res, next) => {
        bundlePushWorker(server.config).then((code) => {
          res.setHeader('Content-Type', 'text/javascript');
          res.setHeader('Service-Worker-Allowed', '/');
          res.end(code);
        }, next);
      });
    },
    async generateBundle() {
      if (!resolved || resolved.command !== 'build') return;
      this.emitFile({ type: 'asset', fileName: PUSH_WORKER_FILE, source: await bundlePushWorker(resolved) });
    },
  };
}
