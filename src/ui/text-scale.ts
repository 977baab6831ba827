/*
 * Keeps the reader's text size on the device and applies it as the root element's font size, which
 * scales everything measured in rem. Saving writes the store, then updates the document, then
 * tells subscribers, so a listener already finds the new size in force. When storage fails, the
 * choice lives in a module variable instead, and the current size is read from there first.
 */
import { deviceKeys, deviceStore } from '../lib/device-store.ts';

export type TextScale = 'small' | 'default' | 'large' | 'xl';

/**
 * The order matters: `applyTextScale` takes the second entry as its fallback.
 */
export const textScaleOptions: ReadonlyArray<{ id: TextScale; label: string; px: number }> = [
  { id: 'small', label: 'Small', px: 14 },
  { id: 'default', label: 'Default', px: 16 },
  { id: 'large', label: 'Large', px: 18 },
  { id: 'xl', label: 'Extra Large', px: 20 },
];

const legacyScale: Record<string, TextScale> = {
  xs: 'small',
  sm: 'small',
  md: 'default',
  default: 'default',
  lg: 'large',
  xl: 'xl',
  xxl: 'xl',
};

const isTextScale = (value: unknown): value is TextScale =>
  textScaleOptions.some((option) => option.id === value);

/** The stored size; a size kept by older installations is mapped until the first save. */
export function readTextScale(): TextScale {
  try {
    const store = deviceStore();
    const current = store.getItem(deviceKeys.textScale);
    if (isTextScale(current)) return current;
    // `Object.hasOwn` keeps a stored word such as 'toString' from matching an inherited property;
    // like any unknown word it ends as 'default'.
    const legacy = store.getItem(deviceKeys.legacyTextSize);
    return (
      (legacy !== null && Object.hasOwn(legacyScale, legacy) ? legacyScale[legacy] : undefined) ?? 'default'
    );
  } catch {
    return 'default';
  }
}

// Root-size settings the platform's other apps leave on a shared document.
const foreignRootSettings = ['--text-scale', '--app-font-scale', '--root-font-size'];
const foreignRootAttributes = ['data-font-scale', 'data-text-scale'];

/**
 * Does nothing where there is no document, as in server rendering. Called without an argument it
 * applies the stored size.
 */
export function applyTextScale(scale: TextScale = readTextScale()): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const option = textScaleOptions.find((entry) => entry.id === scale) ?? textScaleOptions[1]!;
  root.setAttribute('data-text-size', option.id);
  root.style.fontSize = `${option.px}px`;
  // Clearing these leaves the font size set above as the one in force: for 'xl', 1rem is 20px.
  for (const name of foreignRootSettings) root.style.removeProperty(name);
  for (const name of foreignRootAttributes) root.removeAttribute(name);
}

const listeners = new Set<(scale: TextScale) => void>();
/**
 * Set only while the last save failed; undefined means the store has the answer.
 */
let sessionScale: TextScale | undefined;

export function setTextScale(scale: TextScale): TextScale {
  try {
    const store = deviceStore();
    store.setItem(deviceKeys.textScale, scale);
    // Runs after the new key is written, so a failed write leaves the old setting readable.
    store.removeItem(deviceKeys.legacyTextSize);
    sessionScale = undefined;
  } catch {
    // without storage the size lasts for this session only
    sessionScale = scale;
  }
  applyTextScale(scale);
  // Loops over a copy, so a listener may subscribe or unsubscribe while being called.
  for (const listener of [...listeners]) listener(scale);
  return scale;
}

/** The size in force: the session-only choice when storage refused it, else the stored one. */
export const currentTextScale = (): TextScale => sessionScale ?? readTextScale();

export function subscribeTextScale(listener: (scale: TextScale) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
