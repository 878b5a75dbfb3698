/**
 * Types for the plain JavaScript module of the same name, so that TypeScript callers such as the
 * Vitest suite are checked: a manifest and page HTML go in, and file paths, sizes and report lines
 * come out.
 */
export interface ManifestEntry {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestEntry>;
export interface Chunk {
  file: string;
  raw: number;
  gzip: number;
  source?: string;
}
export function pageAssets(html: string): { scripts: string[]; preloads: string[]; styles: string[] };
export function initialFiles(manifest: Manifest, html: string): { js: string[]; css: string[] };
export function sizeReport(chunks: Chunk[], initial: { js: string[]; css: string[] }, budgetBytes: number): { lines: string[]; initialGzip: number; over: boolean };
export function chunkSources(manifest: Manifest): Map<string, string>;
