import { useEffect } from 'react';

/** Set on the document root while any form on the page holds unsaved edits. */
export const UNSAVED_EDITS_ATTRIBUTE = 'data-unsaved-edits';
let unsavedForms = 0;

/**
 * Marks the page as holding unsaved edits, so that gestures which would leave it (a sideways swipe)
 * stay off; several forms may hold edits at once, and the mark goes with the last of them.
 */
export function useUnsavedEditsMark(when: boolean) {
  useEffect(() => {
    if (!when) return;
    unsavedForms += 1;
    document.documentElement.setAttribute(UNSAVED_EDITS_ATTRIBUTE, '');
    return () => {
      unsavedForms -= 1;
      if (unsavedForms === 0) document.documentElement.removeAttribute(UNSAVED_EDITS_ATTRIBUTE);
    };
  }, [when]);
}
