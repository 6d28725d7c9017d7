// Serves a folder (the web export) with an SPA fallback to index.html.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

/**
 * Maps a URL path to a file under one root folder and streams it with a content type and cache
 * rule chosen by extension. serveWebRoot asks resolveFile for a match, falls back to the root
 * index.html for extensionless paths, and otherwise returns null.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    // A missing path makes stat reject, which here just means "try the next candidate".
    return false;
  }
}

/** The file for a URL path inside root, or null (never outside root). */
async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // Malformed escapes such as "%zz" make decodeURIComponent throw.
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash makes normalize drop extra ".." steps: "/../a.js" becomes "/a.js", then a.js
  // under root.
  const candidate = resolve(root, `.${normalize(`/${decoded}`)}`);
  // The separator matters: with root "/srv/web", a bare prefix test would also accept
  // "/srv/web-old".
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (await isFile(candidate)) return candidate;
  const index = join(candidate, 'index.html');
  if (await isFile(index)) return index;
  const html = `${candidate}.html`;
  return (await isFile(html)) ? html : null;
}

function send(reply: FastifyReply, file: string, head: boolean): FastifyReply {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply
    .type(type)
    .header('cache-control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
  // A head request gets the same headers, but the file is never opened.
  return head ? reply.send() : reply.send(createReadStream(file));
}

export async function serveWebRoot(
  rootDir: string,
  urlPath: string,
  reply: FastifyReply,
  head = false,
): Promise<FastifyReply | null> {
  // resolveFile's prefix test relies on this absolute form.
  const root = resolve(rootDir);
  const file = await resolveFile(root, urlPath);
  if (file) return send(reply, file, head);
  // Unknown paths without a file extension are app routes: hand them the app.
  if (extname(urlPath) === '') {
    const index = join(root, 'index.html');
    if (await isFile(index)) return send(reply, index, head);
  }
  // Nothing has been sent, so the caller must answer; a missing "/app.js" ends here instead of
  // receiving HTML.
  return null;
}
