import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, join, resolve, sep } from 'node:path';
import { chooseEncoding, type ContentEncoding } from '../http/contentEncoding';
import { addVary, sendText } from '../http/send';
import { contentTypeFor } from './contentTypes';

// Files the browser must check again on every start, so a new build reaches installed copies of the app.
const alwaysRevalidate = /^(index\.html|sw\.js|registerSW\.js|manifest\.webmanifest|workbox-[\w-]+\.js)$/;

function fileAt(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = resolve(root, '.' + decoded);
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

const encodingSuffix: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/** The build's precompressed copy of a file (app.js.br, app.js.gz) in the best form the client accepts. */
function precompressed(req: IncomingMessage, file: string): { file: string; encoding?: ContentEncoding; offered: boolean } {
  const offered = (Object.keys(encodingSuffix) as ContentEncoding[]).filter((e) => isFile(file + encodingSuffix[e]));
  const encoding = chooseEncoding(req, offered);
  return encoding ? { file: file + encodingSuffix[encoding], encoding, offered: true } : { file, offered: offered.length > 0 };
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app; paths that name no file get index.html, so the app's own routes load. Text
 * files go in the build's precompressed form when the client accepts it.
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, staticDir: string): void {
  const root = resolve(staticDir);
  let file = fileAt(root, url.pathname);
  if (!file) {
    // A missing asset is an error, not a page: answering it with HTML would hide the fault.
    if (/\.[A-Za-z0-9]+$/.test(url.pathname) && !url.pathname.endsWith('.html')) return sendText(res, 404, 'Not found');
    file = join(root, 'index.html');
    if (!fileAt(root, '/index.html')) return sendText(res, 404, 'The app has not been built.');
  }
  const name = basename(file);
  const hashedAsset = url.pathname.startsWith('/assets/');
  const sent = precompressed(req, file);
  if (sent.offered) addVary(res, 'Accept-Encoding');
  res.writeHead(200, {
    'Content-Type': contentTypeFor(name),
    'Content-Length': statSync(sent.file).size,
    ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
    'Cache-Control': alwaysRevalidate.test(name) || !hashedAsset ? 'no-cache' : 'public, max-age=31536000, immutable',
    'X-Content-Type-Options': 'nosniff',
    ...(name === 'sw.js' ? { 'Service-Worker-Allowed': '/' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(sent.file).pipe(res);
}
