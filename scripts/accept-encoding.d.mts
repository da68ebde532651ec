// Types of accept-encoding.mjs for the TypeScript files that use it.
export type Encoding = 'br' | 'gzip';
export declare const ENCODINGS: readonly Encoding[];
export declare function acceptedEncodings(header: string | null | undefined): Encoding[];
