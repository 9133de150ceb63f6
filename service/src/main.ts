import { resolve } from 'node:path';
import { ffmpegRuns } from './clip-measure.js';
import { createStandIn } from './server.js';

// No port of its own: whoever starts it says which (`npm start` does), else a free one is taken and
// printed. Nothing it answers depends on the port, since addresses come from each request's Host.
function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

const host = process.env.HOST || '127.0.0.1';
const staticDir = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : undefined;
const standIn = await createStandIn({
  port: readPort(process.env.PORT),
  host,
  staticDir,
  turnSecret: process.env.TURN_SECRET,
});
console.log(`Kex stand-in service listening on ${standIn.url}`);
if (staticDir !== undefined) console.log(`Serving the client from ${staticDir}`);
// After the first line, which names the address for whoever started it.
if (!(await ffmpegRuns())) {
  console.log(
    'No ffmpeg here: uploaded clips get their length but no waveform (install the Debian package "ffmpeg").',
  );
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
