import { useEffect, useRef } from 'react';
import { toast } from './toast.ts';

/**
 * Clears the toasts on screen whenever `step` changes: a message about the last step of a form
 * (a refusal, a code sent) must not sit over the next one.
 */
export function useClearToastsOn(step: unknown): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    toast.dismiss();
  }, [step]);
}
