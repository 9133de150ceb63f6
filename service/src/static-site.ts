import { createReadStream, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

/** A file to answer with, as decided by {@link StaticSite.fileFor}. */
export interface StaticFile {
  path: string;
  size: number;
}

/**
 * The built client, served from one folder. Only plain files inside the folder are ever served:
 * the request path is decoded once and must stay below the root after normalisation.
 */
export class StaticSite {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /**
   * The file for a GET/HEAD: the file at the path when it exists, otherwise index.html when the
   * caller wants a page (the client's own routes live in the address); nothing for anything else,
   * so a missing script or an unknown API address still gets a 404.
   */
  fileFor(request: FastifyRequest, wantsPage: boolean): StaticFile | undefined {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    const path = this.pathOf(request.url);
    if (path !== undefined) {
      const file = this.plainFile(path === '' ? 'index.html' : path);
      if (file !== undefined) return file;
    }
    return wantsPage ? this.plainFile('index.html') : undefined;
  }

  send(reply: FastifyReply, file: StaticFile): FastifyReply {
    const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    reply.code(200).type(type).header('content-length', file.size).header('cache-control', 'no-cache');
    if (reply.request.method === 'HEAD') return reply.send();
    return reply.send(createReadStream(file.path));
  }

  /** The path below the root, or undefined when it is malformed or leaves the root. */
  private pathOf(url: string): string | undefined {
    const cut = url.indexOf('?');
    let decoded: string;
    try {
      decoded = decodeURIComponent(cut === -1 ? url : url.slice(0, cut));
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const full = join(this.root, decoded);
    const below = relative(this.root, full);
    if (below === '..' || below.startsWith(`..${sep}`) || isAbsolute(below)) return undefined;
    return below;
  }

  private plainFile(below: string): StaticFile | undefined {
    try {
      const full = join(this.root, below);
      const stat = statSync(full);
      return stat.isFile() ? { path: full, size: stat.size } : undefined;
    } catch {
      return undefined;
    }
  }
}

/**
 * Whether a request asks for a page rather than data: a browser navigation, or an Accept header
 * that names HTML. The client's fetches send "Accept: application/json" and are never navigations.
 */
export function wantsPage(request: FastifyRequest): boolean {
  if (request.headers['sec-fetch-mode'] === 'navigate') return true;
  return /\btext\/html\b/i.test(request.headers.accept ?? '');
}

export function isNavigation(request: FastifyRequest): boolean {
  return request.headers['sec-fetch-mode'] === 'navigate';
}
