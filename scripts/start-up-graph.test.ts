/**
 * The guard on the start-up graph: a real build (as users get it, and as the browser tests get it)
 * must load FFmpeg, SQLite, lottie, the kit page and every screen but the first one only on demand.
 * A size budget would show an accidental static import only later and vaguely; this names it.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allBuiltFiles, buildClient, ROOT, sourcesOf, startUpFiles } from './build-graph';
import {
  FIRST_SCREEN_FOLDER,
  heavyImportProblems,
  HEAVY_PACKAGES,
  screenFamilyOf,
  startUpListModules,
  whyNotAtStartUp,
} from './start-up-graph';

// Each row pairs a module path with a pattern for the reason it is refused. Several rules of
// `whyNotAtStartUp` could refuse a path, so a row also pins which one answers:
// `src/app/kit/kit.screen.tsx` must be stopped as the kit page, not as a screen.
describe('whyNotAtStartUp', () => {
  it.each([
    ['node_modules/@ffmpeg/ffmpeg/dist/esm/classes.js', /FFmpeg/],
    ['node_modules/@ffmpeg/core/dist/esm/ffmpeg-core.js', /FFmpeg/],
    ['node_modules/@sqlite.org/sqlite-wasm/index.mjs', /SQLite/],
    ['node_modules/lottie-web/build/player/lottie_light.js', /lottie/],
    ['src/screen/chat/chat.screen.tsx', /screen/],
    ['src/screen/chat/index.ts', /screen/],
    ['src/app/kit/kit.screen.tsx', /kit/],
    ['src/widgets/app-bar/app-bar-simple.widget.tsx', /top bars/],
    ['src/redux/reducers/kex/kex.reducer.ts', /outside the start-up set/],
    ['src/redux/reducers/chat-message/chat-message.reducer.ts', /outside the start-up set/],
    ['src/redux/root-reducer.ts', /after the first paint/],
    ['src/controllers/sound/audio-manager.controller.ts', /post player/],
    ['src/controllers/sync/sync-kex-manager.controller.ts', /upload worker/],
    ['src/controllers/rtc/rtc.controller.ts', /call code/],
    ['src/controllers/rtc/turn-credential.ts', /call code/],
    ['src/platform/rtc/browser-rtc.platform.ts', /call code/],
    ['src/controllers/socket/stun-socket.ts', /call code/],
  ])('refuses %s', (module, why) => {
    expect(whyNotAtStartUp(module)).toMatch(why);
  });

  it.each([
    `${FIRST_SCREEN_FOLDER}splash.screen.tsx`,
    'src/screen/placeholder/placeholder.screen.tsx',
    'src/platform/ffmpeg/load-ffmpeg.ts',
    'src/shared/navigation/screen-family.tsx',
    'node_modules/react-dom/cjs/react-dom-client.production.js',
    'src/screenshots.ts',
    'src/redux/reducers/auth/auth.reducer.ts',
    'src/redux/reducers/upload-queue/upload-queue.reducer.ts',
    'src/redux/reducers/kex/kex.action.ts',
    'src/redux/reducers/call/call.action.ts',
    'src/controllers/socket/socket.controller.ts',
  ])('allows %s', (module) => {
    expect(whyNotAtStartUp(module)).toBeUndefined();
  });
});

describe('the start-up set of handler lists', () => {
  it('is read from the imports of its file, each an existing list', () => {
    const modules = startUpListModules();
    expect(modules).toContain('src/redux/reducers/auth/auth.reducer.ts');
    // Without a lower bound, an import pattern that matched nothing would leave the loop below
    // with nothing to check.
    expect(modules.length).toBeGreaterThan(1);
    for (const module of modules) expect(existsSync(join(ROOT, module)), module).toBe(true);
  });

  it('takes only list imports, not the type', () => {
    // Passing text replaces the default read of the real file. The type line misses the pattern
    // twice: `type` stands before the brace, and `reducer-list` does not end in `.reducer`.
    const source = [
      "import { authReducers } from './reducers/auth/auth.reducer';",
      "import type { ReducerList } from './reducers/reducer-list';",
      "import { uiReducers } from './reducers/ui/ui.reducer';",
    ].join('\n');
    expect(startUpListModules(source)).toEqual([
      'src/redux/reducers/auth/auth.reducer.ts',
      'src/redux/reducers/ui/ui.reducer.ts',
    ]);
  });
});

describe('heavyImportProblems', () => {
  const loader = HEAVY_PACKAGES[0].loader;
  // The last column is the number of problems. A static import counts even inside a loader, while
  // the two dynamic ones in `Promise.all` give 0 there because the file is a loader. The last row
  // gives 0 because the package pattern is anchored at the start of the specifier, so a relative
  // path that merely contains "ffmpeg" does not match.
  it.each([
    ['src/a.ts', `import { FFmpeg } from '@ffmpeg/ffmpeg';`, 1],
    ['src/a.ts', `import lottie from 'lottie-web/build/player/lottie_light';`, 1],
    ['src/a.ts', `import '@sqlite.org/sqlite-wasm';`, 1],
    ['src/a.ts', `const m = await import('@ffmpeg/ffmpeg');`, 1],
    [loader, `import { FFmpeg } from '@ffmpeg/ffmpeg';`, 1],
    [loader, `const [m] = await Promise.all([import('@ffmpeg/ffmpeg'), import('@ffmpeg/core?url')]);`, 0],
    ['src/a.ts', `import type { FFmpeg } from '@ffmpeg/ffmpeg';`, 0],
    ['src/a.ts', `import { loadFfmpeg } from '../platform/ffmpeg/load-ffmpeg';`, 0],
  ])('%s: %s gives %i', (file, source, count) => {
    expect(heavyImportProblems(file, source)).toHaveLength(count);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the client source', () => {
  it('imports each heavy package only through its loader, and only on demand', () => {
    // Loaders are recognised by comparing whole path strings written with forward slashes, so
    // Windows separators are converted first.
    const problems = sourceFiles(join(ROOT, 'src')).flatMap((path) =>
      heavyImportProblems(relative(ROOT, path).replaceAll('\\', '/'), readFileSync(path, 'utf8')),
    );
    expect(problems).toEqual([]);
  });
});

describe.each([
  ['as users get it', false],
  ['with the browser-test hooks', true],
])('the build %s', (_, testHooks) => {
  let outDir = '';
  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'kex-start-up-graph-'));
    // A full build can outlast the default hook timeout, so this one gets two minutes.
    buildClient({ outDir, testHooks });
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  // A function, because the suite body runs before `beforeAll`, when `outDir` is still empty.
  const startUpModules = () =>
    startUpFiles(outDir)
      .filter((f) => f.kind === 'js')
      .flatMap((f) => sourcesOf(outDir, f.file));

  it('starts with the first screen and nothing that loads on demand', () => {
    const modules = startUpModules();
    // These two checks also keep an empty module list from passing the refusal check below.
    expect(modules.some((m) => m.startsWith(FIRST_SCREEN_FOLDER))).toBe(true);
    expect(modules.some((m) => m === 'src/main.tsx')).toBe(true);
    const refused = modules.flatMap((m) => {
      const why = whyNotAtStartUp(m);
      return why ? [`${m}: ${why}`] : [];
    });
    expect(refused).toEqual([]);
  });

  it('makes one chunk of its own for each screen family', () => {
    const chunkOfFamily = new Map<string, Set<string>>();
    for (const { file, kind } of allBuiltFiles(outDir)) {
      if (kind !== 'js') continue;
      for (const module of sourcesOf(outDir, file)) {
        const family = screenFamilyOf(module);
        // The placeholder may be in the start-up bundle, so it need not have its own chunk.
        if (family === undefined || family === 'placeholder') continue;
        chunkOfFamily.set(family, (chunkOfFamily.get(family) ?? new Set()).add(file));
      }
    }
    // The expected names come from the folder itself, so a family that reaches no chunk fails
    // here, as does a loose file put directly in `src/screen`.
    const families = readdirSync(join(ROOT, 'src/screen')).filter((f) => f !== 'placeholder');
    expect([...chunkOfFamily.keys()].sort()).toEqual(families.sort());
    const files = [...chunkOfFamily.values()].map((set) => [...set]);
    for (const set of files) expect(set).toHaveLength(1);
    // Two families sharing one file would each pass the length check, but give 1 distinct file for
    // 2 families here.
    expect(new Set(files.flat()).size).toBe(files.length);
  });
});
