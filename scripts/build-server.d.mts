/** Bundles server/main.ts into `outfile` and resolves to its absolute path. */
export declare function buildServer(outfile?: string): Promise<string>;
