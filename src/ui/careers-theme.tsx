/*
 * Keeps the chosen theme in React state and shares it through a context. Changes are mirrored to
 * the `dark` class on the root element and to the device store, from which the first state is
 * read.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { deviceKeys, deviceStore } from '../lib/device-store.ts';

export type CareersTheme = 'light' | 'dark';

export interface CareersThemeContext {
  theme: CareersTheme;
  setTheme(theme: CareersTheme): void;
  isDark: boolean;
}

const ThemeContext = createContext<CareersThemeContext | undefined>(undefined);

export function readStoredTheme(): CareersTheme {
  try {
    // Anything but "dark" counts as light, including a missing value.
    return deviceStore().getItem(deviceKeys.theme) === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

export function CareersThemeProvider({ children }: { children: ReactNode }) {
  // Passed as a function, so the store is read on the first render and not on later ones.
  const [theme, setTheme] = useState<CareersTheme>(readStoredTheme);
  useEffect(() => {
    document.documentElement.classList.toggle('dark', theme === 'dark');
    try {
      deviceStore().setItem(deviceKeys.theme, theme);
    } catch {
      /* the theme then lasts for this session */
    }
  }, [theme]);
  const value = useMemo(() => ({ theme, setTheme, isDark: theme === 'dark' }), [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useCareersTheme(): CareersThemeContext {
  const value = useContext(ThemeContext);
  // The context defaults to undefined so that a missing provider fails here.
  if (!value) throw new Error('useCareersTheme must be used within CareersThemeProvider');
  return value;
}
