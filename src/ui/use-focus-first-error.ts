import { useEffect, type RefObject } from 'react';

/**
 * Moves focus to the first control marked invalid inside `root`, and brings it into view. A control
 * that cannot carry `aria-invalid` (a button of a group) is marked with `data-invalid` instead.
 */
export function focusFirstInvalid(root: HTMLElement | null): boolean {
  const target = root?.querySelector<HTMLElement>('[aria-invalid="true"], [data-invalid="true"]');
  if (!target) return false;
  target.focus({ preventScroll: true });
  // Not every document model can scroll (a test's DOM has no layout).
  target.scrollIntoView?.({ block: 'center' });
  return true;
}

/**
 * After each refused submit, the first problem gets focus: the controls are marked in the order
 * they appear, so the person lands on the one nearest the top.
 */
export function useFocusFirstError(
  root: RefObject<HTMLElement | null>,
  submitCount: number,
  hasErrors: boolean,
): void {
  useEffect(() => {
    if (submitCount > 0 && hasErrors) focusFirstInvalid(root.current);
    // Only a new submit moves focus; fixing a field while typing must leave it where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [submitCount]);
}
