import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from '@tanstack/react-router';
import './styles.css';
import { checkStartupConfiguration } from './session/settings.ts';
import { applyTextScale } from './ui/text-scale.ts';
import { readStoredTheme } from './ui/careers-theme.tsx';
import { isNativeShell } from './app/native/native-platform.ts';
import { router } from './app/router.tsx';
import { beginSessionRestore } from './session/careers-auth.tsx';
import { StartupFailure } from './app/startup-failure.tsx';

// The stored text size (and the theme, so a dark page never flashes light) is on the root before anything is drawn.
applyTextScale();
document.documentElement.classList.toggle('dark', readStoredTheme() === 'dark');
if (isNativeShell()) void import('./app/native/native-bridge-plugins.ts').catch(() => undefined);

const root = createRoot(document.getElementById('root')!);

let startupError: string | undefined;
try {
  checkStartupConfiguration();
  beginSessionRestore();
} catch (error) {
  startupError = error instanceof Error ? error.message : String(error);
}

// The first render yields to the browser between components instead of holding the main thread.
const renderApp = () =>
  startTransition(() =>
    root.render(
      <StrictMode>
        {startupError ? <StartupFailure message={startupError} /> : <RouterProvider router={router} />}
      </StrictMode>,
    ),
  );

// The router settles on the first page (its code fetched) before anything is drawn: its state changes
// while a render is under way would turn that render into one long blocking task.
if (startupError) renderApp();
else void router.load().catch(() => undefined).finally(renderApp);
