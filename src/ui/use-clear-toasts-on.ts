import { useEffect, useRef } from 'react';
import { toast } from './toast.ts';

/**
 * Takes back the problems on screen whenever `step` changes: a refusal of the last step of a form
 * must not sit over the next one. News for the new step (a code sent to check) stays.
 */
export function useClearToastsOn(step: unknown): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    toast.dismissErrors();
  }, [step]);
}
