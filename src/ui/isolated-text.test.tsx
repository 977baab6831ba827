// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isolate } from '../lib/bidi-isolation.ts';
import { IsolatedText } from './isolated-text.tsx';

describe('a server line in markup', () => {
  it('sets each isolated value in its own bdi and keeps the app’s words outside', () => {
    // Starts with a right-to-left override that is never closed, so without isolation it could
    // reorder the words after it.
    const title = '\u202Eevil title';
    const { container } = render(
      <p>
        <IsolatedText text={`New post: ${isolate(title)} at ${isolate('مدرسة')}`} />
      </p>,
    );
    const values = [...container.querySelectorAll('bdi')].map((b) => b.textContent);
    expect(values).toEqual([title, 'مدرسة']);
    expect(container.textContent).toBe(`New post: ${title} at مدرسة`);
    // The invisible isolate marks only delimit values in the string; in markup the bdi elements
    // take their place.
    expect(container.textContent).not.toMatch(/[\u2068\u2069]/);
  });
});
