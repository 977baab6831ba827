import { Fragment } from 'react';
import { isolatedParts } from '../lib/bidi-isolation.ts';

/**
 * A line from the server with people's values isolated in it: each value is set in a `<bdi>`, so that a
 * right-to-left name keeps its own order without reordering the app's words around it.
 */
export function IsolatedText({ text }: { text: string }) {
  return (
    <>
      {isolatedParts(text).map((part, i) =>
        part.isolated ? <bdi key={i}>{part.text}</bdi> : <Fragment key={i}>{part.text}</Fragment>,
      )}
    </>
  );
}
