// Types of lib.mjs for the TypeScript files that use it (only what they use).
import type { ChildProcess } from 'node:child_process';

export declare const root: string;
export declare function say(message: string): void;
export declare function startStandIn(
  env: Record<string, string>,
  options?: { timeoutMs?: number },
): Promise<{ child: ChildProcess; url: string }>;
export declare function stopChild(child: ChildProcess, graceMs?: number): Promise<void>;
