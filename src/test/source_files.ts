/*
 * Walks the folder above this one synchronously and collects files by name ending; only .test.ts
 * and .test.tsx names are dropped, so helpers like this one are still returned.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = fileURLToPath(new URL('..', import.meta.url));

/** The app's own source files (tests left out), as paths under `src/` with their text. */
export function appSources(extensions: readonly string[]): { path: string; text: string }[] {
  const found: { path: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (extensions.some((e) => entry.name.endsWith(e)) && !/\.test\.tsx?$/.test(entry.name)) {
        // Backslashes become slashes, so theme\app_frame.ts is reported as theme/app_frame.ts.
        found.push({ path: relative(SRC, full).split('\\').join('/'), text: readFileSync(full, 'utf8') });
      }
    }
  };
  walk(SRC);
  return found;
}
