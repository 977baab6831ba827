/*
 * Connects React to the text scale store: the hook keeps a copy of the current scale in state, and
 * the provider passes it to `applyTextScale`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  applyTextScale,
  currentTextScale,
  setTextScale,
  subscribeTextScale,
  textScaleOptions,
  type TextScale,
} from './text-scale.ts';

/**
 * `setScale` writes to the store, not to this state; the copy here follows through the
 * subscription.
 */
export function useTextScale() {
  const [scale, setScaleState] = useState<TextScale>(currentTextScale);
  useEffect(() => subscribeTextScale(setScaleState), []);
  return { scale, setScale: setTextScale, options: textScaleOptions };
}

/** Re-applies the stored size on every render and follows changes made elsewhere. */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const { scale } = useTextScale();
  useEffect(() => applyTextScale(scale));
  return children;
}
