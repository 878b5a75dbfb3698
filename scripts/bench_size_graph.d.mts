/**
 * Types the path from a built page to a size verdict: `startFiles` sorts what the page and
 * manifest name into two file lists, and `sizeReport` matches those against measured chunks by
 * `file`, so both sides must use the same output-relative paths.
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
export interface Files {
  js: string[];
  css: string[];
}
export function startFiles(
  manifest: Manifest,
  html: string,
  awaits?: readonly string[],
): { entry: Files; awaited: Files };
export function sizeReport(
  chunks: Chunk[],
  initial: { entry: Files; awaited: Files },
  budgetBytes: number,
): { lines: string[]; initialGzip: number; over: boolean };
export function chunkSources(manifest: Manifest): Map<string, string>;
