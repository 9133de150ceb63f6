// `npm start`: installs what is missing (npm packages, and FFmpeg as root on
// Debian), builds the client and serves it from
// the local stand-in service, which also answers the client's API, socket and
// signalling traffic on the same address.
import { spawn, spawnSync } from 'node:child_process';
import { ensureNpmDeps } from './npm-deps.mjs';
import { ensureSystemDeps } from './system-deps.mjs';

ensureNpmDeps();
// The stand-in measures every uploaded clip with FFmpeg; without it a clip gets its length only.
ensureSystemDeps({ programs: ['ffmpeg'], optional: true });
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? '4100';
const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, STATIC_DIR: 'dist' },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
