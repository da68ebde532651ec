// Types of e2e-paths.mjs for the TypeScript files that use it.
export interface E2ePaths {
  runId: string;
  dist: string;
  outputDir: string;
}
export declare function e2ePaths(env?: NodeJS.ProcessEnv): E2ePaths;
export declare function exportE2ePaths(env?: NodeJS.ProcessEnv): E2ePaths;
export declare function pruneOldRuns(maxAgeMs?: number, keep?: string): void;
