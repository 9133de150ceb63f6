/**
 * Bundle: what a user's browser loads before the first paint. The client is built as users get it
 * (no browser-test hooks); the start-up graph is what `index.html` loads (the entry, its module
 * preloads and stylesheets) with every chunk those import statically. Prints its gzip bytes of
 * JavaScript and CSS and the ratio to the budget of 150 kB, what fills it by package and folder (from
 * the source maps), the store's handler lists on either side of the first paint (the start-up set in
 * the start-up graph, and what the fetch of every list after it brings), and the largest chunks of
 * the whole build with what fills each.
 * kB here is 1000 bytes; gzip at level 9, as a server would precompress.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  allBuiltFiles,
  buildClient,
  filesLoadedBy,
  groupOf,
  sourceShares,
  startUpFiles,
  type BuiltFile,
} from '../scripts/build-graph';
import { START_UP_SET, startUpListModules } from '../scripts/start-up-graph';

const BUDGET_BYTES = 150_000;
const LARGEST = 8;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * Gzip bytes of the files by `group` of each source module (a package or folder unless told
 * otherwise), in proportion to the characters each accounts for.
 */
function fillers(
  outDir: string,
  files: readonly BuiltFile[],
  group: (source: string) => string = groupOf,
): Map<string, number> {
  const groups = new Map<string, number>();
  for (const file of files) {
    if (file.kind === 'css') {
      groups.set('(stylesheets)', (groups.get('(stylesheets)') ?? 0) + file.gzipBytes);
      continue;
    }
    const shares = sourceShares(outDir, file.file);
    const total = [...shares.values()].reduce((a, b) => a + b, 0) || 1;
    for (const [source, chars] of shares) {
      const name = group(source);
      groups.set(name, (groups.get(name) ?? 0) + (chars / total) * file.gzipBytes);
    }
  }
  return groups;
}

function printFillers(groups: Map<string, number>, top: number, indent: string): void {
  const sorted = [...groups].sort((a, b) => b[1] - a[1]);
  for (const [group, bytes] of sorted.slice(0, top)) {
    console.log(`${indent}${kB(bytes).padStart(9)}  ${group}`);
  }
  const rest = sorted.slice(top);
  if (rest.length > 0) {
    const bytes = rest.reduce((a, [, b]) => a + b, 0);
    console.log(`${indent}${kB(bytes).padStart(9)}  (${rest.length} more)`);
  }
}

const outDir = mkdtempSync(join(tmpdir(), 'kex-bundle-bench-'));
try {
  buildClient({ outDir });
  const startUp = startUpFiles(outDir);
  const js = startUp.filter((f) => f.kind === 'js');
  const css = startUp.filter((f) => f.kind === 'css');
  const sum = (files: readonly BuiltFile[], key: 'bytes' | 'gzipBytes') =>
    files.reduce((a, f) => a + f[key], 0);
  const total = sum(startUp, 'gzipBytes');

  console.log('start-up graph (loaded before the first paint):');
  for (const f of startUp) console.log(`  ${f.file}  ${kB(f.gzipBytes)} gzip (${kB(f.bytes)})`);
  console.log(`  JavaScript: ${kB(sum(js, 'gzipBytes'))} gzip (${kB(sum(js, 'bytes'))})`);
  console.log(`  CSS:        ${kB(sum(css, 'gzipBytes'))} gzip (${kB(sum(css, 'bytes'))})`);
  console.log('  filled by (gzip, by package and folder):');
  printFillers(fillers(outDir, startUp), 16, '    ');

  const startUpNames = new Set(startUp.map((f) => f.file));
  const lists = new Set([...startUpListModules(), START_UP_SET]);
  const inStartUp =
    fillers(outDir, startUp, (source) => (lists.has(source) ? 'set' : 'other')).get('set') ?? 0;
  const later = filesLoadedBy(outDir, 'src/redux/root-reducer.ts', startUpNames);
  console.log('\nhandler lists:');
  console.log(`  start-up set (${lists.size - 1} lists, in the start-up graph): ${kB(inStartUp)} gzip`);
  console.log(
    `  after the first paint (every list, with what they bring): ${kB(sum(later, 'gzipBytes'))} gzip in ${later.length} files`,
  );

  const every = allBuiltFiles(outDir).filter((f) => f.kind === 'js');
  console.log(`\nlargest chunks of the build (${every.length} JavaScript chunks in all):`);
  for (const f of [...every].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, LARGEST)) {
    const when = startUpNames.has(f.file) ? 'at start-up' : 'on demand';
    console.log(`  ${f.file}  ${kB(f.gzipBytes)} gzip (${kB(f.bytes)}), ${when}`);
    printFillers(fillers(outDir, [f]), 4, '    ');
  }

  console.log(`\nstart-up graph, JavaScript and CSS: ${kB(total)} gzip`);
  console.log(`budget: ${kB(BUDGET_BYTES)} gzip`);
  console.log(`ratio start-up graph / budget: ${(total / BUDGET_BYTES).toFixed(2)}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
