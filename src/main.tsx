import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from '@tanstack/react-router';
import './styles.css';
import { checkStartupConfiguration } from './lib/settings.ts';
import { applyTextScale } from './ui/text-scale.ts';
import { readStoredTheme } from './ui/careers-theme.tsx';
import { isNativeShell } from './app/native/native-platform.ts';
import { createAppRouter } from './app/router.tsx';
import { beginSessionRestore } from './session/careers-auth.tsx';
import { StartupFailure } from './app/startup-failure.tsx';
import { startAppWorker } from './app/offline/app-update.ts';

// The stored text size (and the theme, so a dark page never flashes light) is on the root before anything is drawn.
applyTextScale();
document.documentElement.classList.toggle('dark', readStoredTheme() === 'dark');
if (isNativeShell()) void import('./app/native/native-bridge-plugins.ts').catch(() => undefined);

const root = createRoot(document.getElementById('root')!);

let startupError: string | undefined;
try {
  checkStartupConfiguration();
} catch (error) {
  startupError = error instanceof Error ? error.message : String(error);
}

// The first render yields to the browser between components instead of holding the main thread.
const render = (app: ReactNode) => startTransition(() => root.render(<StrictMode>{app}</StrictMode>));

if (startupError) render(<StartupFailure message={startupError} />);
else {
  beginSessionRestore();
  // Building the router is a task of its own after the code has been evaluated, not one long task with it.
  // The router then settles on the first page (its code fetched) before anything is drawn: its state
  // changes while a render is under way would turn that render into one long blocking task.
  setTimeout(() => {
    const router = createAppRouter();
    void router
      .load()
      .catch(() => undefined)
      .finally(() => {
        render(<RouterProvider router={router} />);
        startAppWorker();
      });
  }, 0);
}
