// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { readTextScale, setTextScale, subscribeTextScale } from './text-scale.ts';
import { readStoredTheme } from './careers-theme.tsx';

const NEW = 'tesmar.text-scale.v1';
const LEGACY = 'oqa_text_size';

describe('text size', () => {
  // Columns are the new key, the legacy key and the size expected; null leaves that key unwritten.
  // A valid new value beats the legacy one, as in 'large' with 'sm'. Matching is exact, so 'LARGE'
  // is rejected and the result comes from the legacy 'lg'.
  test.each([
    [null, 'xs', 'small'],
    [null, 'sm', 'small'],
    [null, 'md', 'default'],
    [null, 'default', 'default'],
    [null, 'lg', 'large'],
    [null, 'xl', 'xl'],
    [null, 'xxl', 'xl'],
    [null, 'huge', 'default'],
    [null, null, 'default'],
    ['large', 'sm', 'large'],
    ['LARGE', 'lg', 'large'],
    ['medium', null, 'default'],
  ])('stored %j with legacy %j reads %s', (current, legacy, expected) => {
    if (current !== null) localStorage.setItem(NEW, current);
    if (legacy !== null) localStorage.setItem(LEGACY, legacy);
    expect(readTextScale()).toBe(expected);
  });

  test('saving migrates the legacy key, applies the size and tells subscribers', () => {
    localStorage.setItem(LEGACY, 'lg');
    // Plays a setting left on the root by another app, which applying a size must clear.
    document.documentElement.style.setProperty('--text-scale', '1.2');
    const seen: string[] = [];
    const stop = subscribeTextScale((scale) => seen.push(scale));
    expect(setTextScale('small')).toBe('small');
    stop();
    // Comes after `stop()`: the size is still stored and applied, but `seen` must not grow.
    setTextScale('xl');
    expect(localStorage.getItem(NEW)).toBe('xl');
    expect(localStorage.getItem(LEGACY)).toBeNull();
    expect(seen).toEqual(['small']);
    const root = document.documentElement;
    expect(root.dataset.textSize).toBe('xl');
    // The pixel size listed for 'xl'.
    expect(root.style.fontSize).toBe('20px');
    expect(root.style.getPropertyValue('--text-scale')).toBe('');
  });
});

// Only the exact lower-case 'dark' gives the dark theme; everything else here falls back to light.
test.each([
  ['dark', 'dark'],
  ['DARK', 'light'],
  ['Dark', 'light'],
  ['light', 'light'],
  [null, 'light'],
])('stored theme %j reads %s', (stored, expected) => {
  if (stored !== null) localStorage.setItem('oqa_careers_theme', stored);
  expect(readStoredTheme()).toBe(expected);
});
