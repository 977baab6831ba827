import { afterEach } from 'vitest';

// Most files run in Node; only those that ask for a DOM get one, and only they need unmounting.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => {
    cleanup();
    localStorage.clear();
    sessionStorage.clear();
  });
}
