/*
 * Turns a URL path into a streamed file reply in two steps: `resolveFile` settles which file under
 * the root the path names, and `fileResponse` sends it with a type looked up by extension.
 * `fileResponse` checks no paths, so one taken from a request has to go through `resolveFile`
 * first, and its null leaves the answer to the caller.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a URL path onto a file inside `root`, or null when the path escapes the folder,
 * is not decodable or names no regular file.
 */
export async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  // Normalizing behind a leading slash drops any `..` that would climb above the root: `../a.txt`
  // becomes `/a.txt`, then `a.txt` inside `base`.
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  // The separator keeps a sibling out: with `/srv/app` as base, `/srv/app2/x` does not match.
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    const info = await stat(file);
    return info.isFile() ? file : null;
  } catch {
    return null;
  }
}

export async function fileResponse(file: string, cacheControl: string, method: string): Promise<Response> {
  const info = await stat(file);
  const headers = new Headers({
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(info.size),
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers, length included, without the file being opened.
  if (method === 'HEAD') return new Response(null, { status: 200, headers });
  const body = Readable.toWeb(createReadStream(file)) as ReadableStream<Uint8Array>;
  return new Response(body, { status: 200, headers });
}
