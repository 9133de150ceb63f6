import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The README says which routes still open a placeholder (a stand-in page naming the route); this
// keeps that sentence true as screens are built.

const ROOT = join(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The routes whose screen is still `placeholderScreen(name)`, sorted. */
function placeholderRoutes(): string[] {
  const names = sources(join(ROOT, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/placeholderScreen\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]),
  );
  return [...new Set(names)].sort();
}

const PLACEHOLDER_SENTENCE = 'Routes that still open a placeholder';
const NONE_SENTENCE = 'No route opens a placeholder any more';

/** The "What the client does not do" section of the README. */
function notDoneSection(): string {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const start = readme.indexOf('## What the client does not do');
  expect(start).toBeGreaterThanOrEqual(0);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}

describe('the README', () => {
  it('names exactly the routes that still open a placeholder', () => {
    const section = notDoneSection();
    const routes = placeholderRoutes();
    const at = section.indexOf(PLACEHOLDER_SENTENCE);
    if (routes.length === 0) {
      expect(at).toBe(-1);
      expect(section).toContain(NONE_SENTENCE);
      return;
    }
    expect(at).toBeGreaterThanOrEqual(0);
    const rest = section.slice(at);
    const sentence = rest.slice(0, rest.search(/\.(\s|$)/) + 1).replace(/\s+/g, ' ');
    const named = [...sentence.matchAll(/"(\/[^"]*)"/g)].map((m) => m[1]).sort();
    expect(named).toEqual(routes);
    expect(section).not.toContain(NONE_SENTENCE);
  });
});
