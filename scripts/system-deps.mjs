// Finds the system programs the tests need (Chromium for the browser tests,
// FFmpeg for audio work; `npm start` needs FFmpeg alone, for the stand-in's
// waveforms) and, when running as root on Debian, installs the missing ones.
// Anyone else is told exactly what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const res = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return res.status === 0 ? res.stdout.trim() : undefined;
}

export function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return (
    onPath('chromium') ??
    onPath('chromium-browser') ??
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)
  );
}

const NEEDED = [
  { program: 'chromium', debian: 'chromium', found: () => chromiumPath() },
  { program: 'ffmpeg', debian: 'ffmpeg', found: () => onPath('ffmpeg') },
];

/**
 * `programs` limits the check to those programs; with `optional`, a program that cannot be installed
 * here is only reported, and the caller goes on without it.
 */
export function ensureSystemDeps({ programs, optional = false } = {}) {
  const wanted = programs === undefined ? NEEDED : NEEDED.filter((n) => programs.includes(n.program));
  const missing = wanted.filter((n) => !n.found());
  if (missing.length === 0) return;
  const pkgs = missing.map((m) => m.debian);
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log(`Installing system packages: ${pkgs.join(' ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
      execFileSync('apt-get', ['install', '-y', '-q', ...pkgs], {
        stdio: 'inherit',
        env,
      });
      return;
    } catch (error) {
      if (!optional) throw error;
      console.error(`Could not install ${pkgs.join(' ')}: ${error.message}`);
      return;
    }
  }
  const wantsChromium = missing.some((m) => m.program === 'chromium');
  console.error(
    `Missing system programs: ${missing.map((m) => m.program).join(', ')}.\n` +
      `Install them with:  sudo apt-get install ${pkgs.join(' ')}` +
      (wantsChromium ? '\nor point CHROMIUM_PATH at an installed Chromium.' : ''),
  );
  if (!optional) process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureSystemDeps();
