/**
 * The rules for what the start-up graph (everything loaded before the first paint) may hold. The
 * heavy packages are fetched by their one loader each when a feature first needs them; every screen
 * family but the first screen's is a chunk of its own, fetched when one of its routes first opens;
 * of the store's handler lists only the start-up set is in it, and the services the first screen
 * does not use are made after the first paint.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './build-graph';

/** The heavy packages, and the one loader (under `src/platform/`) that may import each. */
export const HEAVY_PACKAGES: readonly { name: string; pattern: RegExp; loader: string }[] = [
  { name: 'FFmpeg', pattern: /node_modules\/@ffmpeg\//, loader: 'src/platform/ffmpeg/load-ffmpeg.ts' },
  {
    name: 'SQLite',
    pattern: /node_modules\/@sqlite\.org\/sqlite-wasm\//,
    loader: 'src/platform/sqlite/load-sqlite.ts',
  },
  { name: 'lottie', pattern: /node_modules\/lottie-web\//, loader: 'src/platform/lottie/load-lottie.ts' },
];

/** The package names as code imports them, for the source check. */
export const HEAVY_IMPORTS = /^(@ffmpeg\/|@sqlite\.org\/sqlite-wasm|lottie-web)/;

/** The first screen's folder: the one screen family in the start-up bundle. */
export const FIRST_SCREEN_FOLDER = 'src/screen/splash/';

/** Not a screen of any route: what the first screen is drawn with until it is built. */
const NOT_SCREENS = ['src/screen/placeholder/'];

/**
 * Where the start-up set of handler lists is named (`startUpReducerLists`): the lists that start-up
 * and the first screen dispatch to. It is the one place a list is put on that side; the guard reads
 * the lists it imports, and refuses every other handler list in the start-up graph.
 */
export const START_UP_SET = 'src/redux/start-up-reducers.ts';

/** The handler-list modules that the start-up set imports, as paths from the project root. */
export function startUpListModules(
  source: string = readFileSync(join(ROOT, START_UP_SET), 'utf8'),
): string[] {
  const imports = source.matchAll(/^import\s+\{[^}]*\}\s+from\s+'\.\/(reducers\/[^']+\.reducer)';/gm);
  return [...imports].map(([, path]) => `src/redux/${path}.ts`);
}

let startUpLists: ReadonlySet<string> | undefined;

const isHandlerList = (module: string) => /^src\/redux\/reducers\/.+\.reducer\.ts$/.test(module);

/** Services the first screen does not use: made after the first paint, or when first asked for. */
export const LATER_SERVICES: readonly { module: string; why: string }[] = [
  { module: 'src/redux/root-reducer.ts', why: 'every handler list in its order comes after the first paint' },
  {
    module: 'src/controllers/push-notification/push-notification-handlers.ts',
    why: 'the push manager starts with the main screen, after the first paint',
  },
  {
    module: 'src/platform/push/browser-push.platform.ts',
    why: "the browser's push layer comes with its first use",
  },
  {
    module: 'src/controllers/push-topic-controller/push-topic.controller.ts',
    why: 'the push topics are joined and left after the first paint',
  },
  {
    module: 'src/controllers/sound/audio-manager.controller.ts',
    why: 'the post player is made after the first paint',
  },
  {
    module: 'src/platform/playlist-player/browser-playlist-player.ts',
    why: 'the playlist players come with the first sound',
  },
  {
    module: 'src/controllers/sync/sync-kex-manager.controller.ts',
    why: 'the upload worker starts after the first paint',
  },
  {
    module: 'src/platform/file-store/file-store.platform.ts',
    why: 'the clip files are first touched after the first paint',
  },
];

/**
 * The call code: only the call and speed-dating screens reach it (the call slice's actions and
 * thunks are small and may be imported anywhere).
 */
const CALL_CODE = ['src/controllers/rtc/', 'src/platform/rtc/', 'src/controllers/socket/stun-socket.ts'];

/** A module that the start-up graph must not hold, and why; nothing when it may. */
export function whyNotAtStartUp(module: string): string | undefined {
  if (isHandlerList(module)) {
    startUpLists ??= new Set(startUpListModules());
    if (!startUpLists.has(module))
      return `a handler list outside the start-up set (${START_UP_SET}) comes later`;
  }
  for (const later of LATER_SERVICES) {
    if (module === later.module) return later.why;
  }
  for (const heavy of HEAVY_PACKAGES) {
    if (heavy.pattern.test(module)) return `${heavy.name} belongs behind ${heavy.loader}`;
  }
  if (module.startsWith('src/app/kit/')) return 'the kit page loads on demand';
  if (CALL_CODE.some((prefix) => module.startsWith(prefix))) {
    return 'the call code (signalling, peer connections, the TURN credential) comes with the call screens';
  }
  // The first screen and the sign-in sheet's stand-in have none; every screen with a bar loads on demand.
  if (module.startsWith('src/widgets/app-bar/')) return 'the top bars come with the screens that show them';
  if (
    module.startsWith('src/screen/') &&
    !module.startsWith(FIRST_SCREEN_FOLDER) &&
    !NOT_SCREENS.some((folder) => module.startsWith(folder))
  ) {
    return 'a screen other than the first one loads on demand';
  }
  return undefined;
}

/** "src/screen/chat/chat.screen.tsx" → "chat"; nothing for modules outside a screen family. */
export function screenFamilyOf(module: string): string | undefined {
  return /^src\/screen\/([^/]+)\//.exec(module)?.[1];
}

/**
 * Where the source imports a heavy package other than through its loader, or statically: each as
 * "file: specifier". Type-only imports load nothing and are allowed anywhere.
 */
export function heavyImportProblems(file: string, source: string): string[] {
  const problems: string[] = [];
  const statics = /^\s*import\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  const dynamics = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const [, specifier] of source.matchAll(statics)) {
    if (HEAVY_IMPORTS.test(specifier)) problems.push(`${file}: static import of ${specifier}`);
  }
  const loaders = new Set(HEAVY_PACKAGES.map((h) => h.loader));
  for (const [, specifier] of source.matchAll(dynamics)) {
    if (HEAVY_IMPORTS.test(specifier) && !loaders.has(file)) {
      problems.push(`${file}: ${specifier} imported outside its loader`);
    }
  }
  return problems;
}
