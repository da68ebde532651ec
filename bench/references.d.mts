// Types of references.mjs for bench/run.ts.
export declare const referenceButton: string;
export declare function buildReferences(workDir: string): Promise<{ plain: string; mui: string }>;
