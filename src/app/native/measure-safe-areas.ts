/**
 * Finds the device's safe-area insets by laying out a hidden probe element, then publishes them as
 * custom properties on the root element and returns them.
 */
export const ANDROID_TOP_FALLBACK_PX = 44;
const FALLBACK_BELOW_PX = 8;

const pixels = (value: string): number => {
  // `parseFloat` drops the unit, so "7.5px" gives 7.5; an empty string gives NaN and becomes 0.
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
};

/** Measures the safe-area insets and writes them, with a status-bar fallback for Android, to the root. */
export function measureSafeAreas(platform: string): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.setAttribute('data-safe-area-probe', '');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);';
  document.body.appendChild(probe);
  // Script cannot read `env()` directly, but computed padding resolves it to pixels. The style is
  // live, so both values are read before the probe is removed.
  const style = getComputedStyle(probe);
  const top = pixels(style.paddingTop);
  const bottom = pixels(style.paddingBottom);
  probe.remove();
  const root = document.documentElement.style;
  root.setProperty('--safe-area-inset-top-measured', `${top}px`);
  root.setProperty('--safe-area-inset-bottom-measured', `${bottom}px`);
  // On Android 7.5 gives 44px and 24 gives 0px. Writing 0px clears an earlier fallback.
  root.setProperty(
    '--safe-area-top-fallback',
    platform === 'android' && top < FALLBACK_BELOW_PX ? `${ANDROID_TOP_FALLBACK_PX}px` : '0px',
  );
  return { top, bottom };
}
