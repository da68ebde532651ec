// Types of app-addresses.mjs for the TypeScript files that use it.
import type { Plugin } from 'vite';

export declare const DEFAULT_STANDIN_ORIGIN: string;
export declare const SERVICE_SETTINGS: Readonly<Record<string, string>>;
export declare const PICTURE_SETTINGS: readonly string[];
export declare const BUILD_ADDRESSES_FILE: string;
export declare function originOf(address: string): string | null;
/**
 * An empty run-time value also hides the build's value, since `??` passes over only null and
 * undefined, so the default applies.
 */
export declare function appOrigins(
  runtime?: Record<string, string>,
  build?: Record<string, string>,
): { connect: string[]; pictures: string[] };
/**
 * A missing file, broken JSON or an array resolves to {} and does not reject.
 */
export declare function readBuildAddresses(dir: string): Promise<Record<string, string>>;
export declare function recordBuildAddresses(): Plugin;
