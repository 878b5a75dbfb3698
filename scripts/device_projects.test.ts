import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The Capacitor CLI writes where it found each plugin; run from a checkout whose
// node_modules is a link elsewhere, it writes that other place instead of ours.
const GENERATED = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

function pluginPaths(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(/["']([^"'\n]*node_modules\/[^"'\n]*)["']/g)].map((m) => m[1]);
}

describe('the device projects', () => {
  it.each(GENERATED)("%s takes every plugin from the project's own node_modules", (file) => {
    const paths = pluginPaths(file);
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) {
      const target = relative(root, resolve(root, dirname(file), p));
      expect(target, p).toMatch(/^node_modules\//);
      expect(existsSync(join(root, target)), target).toBe(true);
    }
  });
});
