/*
 * An icon button that switches between the light and dark themes; its icon and label both show the
 * theme a press leads to, not the current one.
 */
import { Moon, Sun } from 'lucide-react';
import { Button } from './button.tsx';
import { useCareersTheme } from './careers-theme.tsx';

export function ThemeToggle({ className }: { className?: string }) {
  const { isDark, setTheme } = useCareersTheme();
  return (
    <Button
      variant="ghost"
      size="icon"
      className={className}
      aria-label={isDark ? 'Switch to light theme' : 'Switch to dark theme'}
      onClick={() => setTheme(isDark ? 'light' : 'dark')}
    >
      {isDark ? <Sun aria-hidden /> : <Moon aria-hidden />}
    </Button>
  );
}
