/*
 * Checks which toasts remain after the errors alone are dismissed.
 */
import { expect, test } from 'vitest';
import { inlineToasts } from './inline-toasts.ts';
import { markToastRegionFailed, toast } from './toast.ts';

test('taking back the problems leaves the news of what went well on screen', () => {
  // Puts the toasts straight into the inline list; while the region is waiting they would be held
  // and `items()` would miss them.
  markToastRegionFailed();
  toast.error('Full name is required');
  toast.success('Code sent');
  toast.error('Enter a valid email');
  toast.dismissErrors();
  expect(inlineToasts.items().map((item) => item.message)).toEqual(['Code sent']);
  toast.dismiss();
  expect(inlineToasts.items()).toEqual([]);
});
