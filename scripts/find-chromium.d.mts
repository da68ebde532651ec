// Types of find-chromium.mjs for the TypeScript files that use it.
export declare const HOW_TO_INSTALL: string;
export declare class ChromiumNotFoundError extends Error {}
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function ensureChromium(env?: NodeJS.ProcessEnv): string;
export declare const QUIET_CHROMIUM_ARGS: readonly string[];
