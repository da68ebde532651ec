// Types of serve-app.mjs for the TypeScript files that use it.
import type { Server } from 'node:http';

export type RuntimeConfig = Record<string, string>;

export declare const defaultDist: string;
export declare function contentTypeOf(file: string): string;
export declare function configScript(values: RuntimeConfig): string;
export declare function injectConfig(html: string, values: RuntimeConfig): string;
/**
 * Null means bad percent-encoding, a NUL character or a path outside `dir`; a returned path may
 * still name no file.
 */
export declare function resolveInside(dir: string, urlPath: string): string | null;
export declare function acceptedEncodings(header: string | undefined): Array<'br' | 'gzip'>;
/**
 * Hashes cover the exact script text, so pass the page after injectConfig has changed it.
 */
export declare function inlineScriptHashes(html: string): string[];
export declare function contentSecurityPolicy(options?: {
  connect?: string[];
  pictures?: string[];
  scriptHashes?: string[];
}): string;
/**
 * Not yet listening; getConfig is called again while answering requests.
 */
export declare function createAppServer(options?: { dir?: string; getConfig?: () => RuntimeConfig }): Server;
export interface AppServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}
export declare function startAppServer(options?: {
  /**
   * Defaults to 0, a free port; read the real one from AppServer.port.
   */
  port?: number;
  dir?: string;
  getConfig?: () => RuntimeConfig;
  /**
   * Ignored when getConfig is given.
   */
  standinOrigin?: string;
}): Promise<AppServer>;
