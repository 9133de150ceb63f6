/*
 * Reads two modules as text and checks their import statements, so a new dependency fails here
 * without either module being run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const importsOf = (file: string) => {
  const source = readFileSync(new URL(file, import.meta.url), 'utf8');
  const imports = [...source.matchAll(/^\s*(?:import|export)\s+(type\s+)?[^;]*?from\s+['"]([^'"]+)['"]/gm)];
  return { source, imports };
};

describe('the recording screen configuration and presets', () => {
  it('load no code: the pages that set them must not pull in the recorder or FFmpeg', () => {
    const config = importsOf('./audio-record.config.ts');
    // At least one match proves the pattern still finds imports; otherwise the empty list expected
    // next would pass for nothing.
    expect(config.imports.length).toBeGreaterThan(0);
    expect(config.imports.filter(([, type]) => !type).map(([, , from]) => from)).toEqual([]);
    expect(config.source).not.toMatch(/\bimport\(/);

    const presets = importsOf('./audio-record-presets.ts');
    expect(presets.imports).toEqual([]);
    expect(presets.source).not.toMatch(/\bimport\b/);
  });
});
