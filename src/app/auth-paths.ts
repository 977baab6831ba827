const authPaths = new Set(['/login', '/signup', '/forgot-password', '/reset-password', '/setup-from-admin']);

/** The pages shown in the compact frame, without navigation. */
export const isAuthPath = (path: string): boolean => authPaths.has(path);
