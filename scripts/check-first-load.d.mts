/** Gzipped JavaScript of the home page's first load, in KiB. */
export const HOME_JS_BUDGET_KIB: number;
export function gzipBytes(data: Uint8Array): number;
export function firstLoadFiles(distDir: string): Array<{ url: string; bytes: number; gzip: number }>;
export function kib(bytes: number): string;
