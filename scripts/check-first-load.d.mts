/** Gzipped JavaScript of the home page's first load, in bytes (90 KB). */
export const HOME_JS_BUDGET_BYTES: number;
export const HOME_JS_BUDGET_TEXT: string;
export function gzipBytes(data: Uint8Array): number;
export function firstLoadFiles(distDir: string): Array<{ url: string; bytes: number; gzip: number }>;
export function kib(bytes: number): string;
