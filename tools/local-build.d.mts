import type { StdioOptions } from 'node:child_process';

export declare function buildApp(outDir: string, env?: Record<string, string>, stdio?: StdioOptions): number;
export declare function chromiumPath(): string;
