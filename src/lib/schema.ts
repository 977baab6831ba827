import { z } from 'zod';

// The app's pages forbid eval (Content-Security-Policy), so schemas are never compiled to code:
// without this, zod probes `new Function` and the page reports a policy violation.
z.config({ jitless: true });

/** zod, set up for the app's pages; every schema of the app comes from here. */
export { z };
