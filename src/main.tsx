import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import './styles.css';
import { checkStartupConfiguration } from './lib/settings.ts';
import { applyTextScale } from './ui/text-scale.ts';
import { readStoredTheme } from './ui/careers-theme.tsx';
import { isNativeShell } from './app/native/native-platform.ts';
import { createAppRouter } from './app/router.tsx';
import { beginSessionRestore } from './session/careers-auth.tsx';
import { StartupFailure } from './app/startup-failure.tsx';
import { startAppWorker } from './app/offline/app-update.ts';
import { AppRoot } from './app/app-root.tsx';
import { applyDeferredStyles } from './app/deferred-styles.ts';
import {
  DRAWN_FOR_ATTRIBUTE,
  markPageLive,
  providePageData,
  readEmbeddedPageData,
  setDrawingFromHtml,
} from './lib/page-from-html.ts';

// The stored text size (and the theme, so a dark page never flashes light) is on the root before anything is drawn.
applyTextScale();
document.documentElement.classList.toggle('dark', readStoredTheme() === 'dark');
if (isNativeShell()) void import('./app/native/native-bridge-plugins.ts').catch(() => undefined);

const stylesApplied = applyDeferredStyles();
const container = document.getElementById('root')!;
// The check after the markup left it in place: this device draws what the page came with.
const drawnInHtml = container.hasAttribute(DRAWN_FOR_ATTRIBUTE) && container.firstChild !== null;

let startupError: string | undefined;
try {
  checkStartupConfiguration();
} catch (error) {
  startupError = error instanceof Error ? error.message : String(error);
}

// The first render yields to the browser between components instead of holding the main thread.
const render = (app: ReactNode) => {
  container.replaceChildren();
  // the app draws everything itself: nothing on the page waits for it
  markPageLive();
  const root = createRoot(container);
  startTransition(() => root.render(app));
};

if (startupError)
  render(
    <StrictMode>
      <StartupFailure message={startupError} />
    </StrictMode>,
  );
else {
  if (drawnInHtml) {
    setDrawingFromHtml(true);
    providePageData(readEmbeddedPageData(document));
  }
  beginSessionRestore();
  // Building the router is a task of its own after the code has been evaluated, not one long task with it.
  // The router then settles on the first page (its code fetched) before anything is drawn: its state
  // changes while a render is under way would turn that render into one long blocking task.
  setTimeout(() => {
    const router = createAppRouter();
    // the screens the app draws beyond the first one need the full style sheet
    void Promise.all([router.load().catch(() => undefined), stylesApplied]).finally(() => {
      // Taking the drawn markup over is a transition too, so it yields to the browser as it goes. The
      // router is told its page came drawn, so it lays out its matches as it did on the server.
      if (drawnInHtml) {
        router.ssr = { manifest: undefined };
        startTransition(() => void hydrateRoot(container, <AppRoot router={router} />));
      } else render(<AppRoot router={router} />);
      startAppWorker();
    });
  }, 0);
}
