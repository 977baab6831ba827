import { fileURLToPath } from 'node:url';
import { build, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_WORKER_PATH } from '../../lib/contract.ts';

const pushHandlers = fileURLToPath(
  new URL('../../notifications/push-worker/push-handlers.ts', import.meta.url),
);

/**
 * The built app's one worker, at the site root so its scope is the whole app: the push handlers
 * followed by the precache of the page and every page's code. The build lists the files itself;
 * the app registers the worker (and asks before a new build takes over), so nothing is injected.
 */
function builtAppWorker(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app/offline',
    filename: 'app-worker.ts',
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: ['**/*.{js,css,html,svg,png,ico,webmanifest}'],
      // what the server draws pages with is no file of the app
      globIgnores: ['ssr/**'],
    },
  });
}

/**
 * In development there is no build to keep: the worker path serves the push handlers alone, bundled
 * into one classic script, with the same build settings as the app.
 */
function developmentPushWorker(): Plugin {
  return {
    name: 'tesmar-development-push-worker',
    apply: 'serve',
    configureServer(server) {
      if (process.env.VITEST) return;
      server.middlewares.use(APP_WORKER_PATH, (_req, res, next) => {
        build({
          configFile: false,
          root: server.config.root,
          mode: server.config.mode,
          envDir: server.config.envDir,
          publicDir: false,
          logLevel: 'warn',
          build: {
            write: false,
            target: 'es2022',
            rollupOptions: { input: pushHandlers, output: { format: 'iife' } },
          },
        }).then((result) => {
          const outputs = Array.isArray(result) ? result : [result];
          const chunk = outputs
            .flatMap((output) => ('output' in output ? output.output : []))
            .find((item) => item.type === 'chunk' && item.isEntry);
          if (!chunk || chunk.type !== 'chunk')
            return next(new Error('The push worker build produced no script.'));
          res.setHeader('Content-Type', 'text/javascript');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(chunk.code);
        }, next);
      });
    },
  };
}

export const appWorkerPlugins = (): PluginOption[] => [builtAppWorker(), developmentPushWorker()];
