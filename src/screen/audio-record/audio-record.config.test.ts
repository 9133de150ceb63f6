/*
 * Scans the presets module's source as text, so its imports are checked without running it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

describe('the recording screen presets', () => {
  it('load no code: the pages that set them must not pull in the recorder or FFmpeg', () => {
    const source = readFileSync(new URL('./audio-record.config.ts', import.meta.url), 'utf8');
    const imports = [...source.matchAll(/^\s*import\s+(type\s+)?[^;]*?from\s+['"]([^'"]+)['"]/gm)];
    // With no match at all, the next check would pass on an empty list.
    expect(imports.length).toBeGreaterThan(0);
    expect(imports.filter(([, type]) => !type).map(([, , from]) => from)).toEqual([]);
    expect(source).not.toMatch(/\bimport\(/);
  });
});
