import { z } from 'zod';

// The app's content policy forbids eval; the schema library's fast path would probe for it, and the
// browser reports even a probe that fails quietly. Every schema of the app comes through here. The
// server, which shares some of them and has no such policy, keeps the fast path.
if (typeof document !== 'undefined') z.config({ jitless: true });

export { z };
