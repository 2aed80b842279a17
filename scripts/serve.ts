/**
 * The local server: the mock API under `/api/` and `/mock/`, and the built app (`dist/`) for
 * everything else. `tsx scripts/serve.ts` starts it on `PORT` (default 5180); tests call
 * `serve({ port: 0 })` and read the real address from `url`.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, gzip, constants as zlib } from 'node:zlib';
import { getRequestListener } from '@hono/node-server';
import { createMockApi, type MockApi } from '../mock/api';
import { isMockPath } from '../mock/middleware';

export interface ServeOptions {
  port?: number;
  host?: string;
  /** The built app; default `dist/` of the repository. */
  distDir?: string;
  /** The mock to answer with; default a fresh one. */
  api?: MockApi;
}

export interface Server {
  /** The origin, e.g. `http://127.0.0.1:5180`, with the port actually bound. */
  url: string;
  close(): Promise<void>;
  api: MockApi;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/**
 * On every reply: no guessing of types, and no page of this server framed by another site (the
 * host's web views are same-origin frames; a meta tag cannot carry `frame-ancestors`).
 */
const SAFETY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'self'",
};

/** The built app; `MAROVI_DIST` points elsewhere (parallel builds of one checkout). */
const defaultDist = process.env.MAROVI_DIST || fileURLToPath(new URL('../dist', import.meta.url));

function plain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

/**
 * The file a request path names inside `root`, or `null` when the path is malformed or tries to
 * leave `root` (`..` segments, also percent-encoded, backslashes and NUL bytes).
 */
export function fileFor(root: string, rawPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (!path.startsWith('/') || /[\\\0]/.test(path)) return null;
  // No `..` segment, and no dotfile or dot folder (`/.vite/manifest.json` is the build's own).
  if (path.split('/').some((segment) => segment.startsWith('.'))) return null;
  const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
  return file.startsWith(root + sep) ? file : null;
}

// ---------------------------------------------------------------------------------------------
// Compression

/** Text types worth compressing; pictures, woff2 and videos are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ico']);

/** Vite names everything it writes here after its content, so a copy never goes stale. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer an `Accept-Encoding` header with: the accepted one of brotli and gzip
 * with the higher weight (brotli on a tie), or none. `q=0` refuses a coding; `*` stands for any
 * coding the header does not name.
 */
export function negotiate(accept: string | null | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** `best`: the smallest output, for files compressed once; otherwise fast, for every reply. */
function compress(body: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: best ? zlib.BROTLI_MAX_QUALITY : 5,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: best ? zlib.Z_BEST_COMPRESSION : zlib.Z_DEFAULT_COMPRESSION });
}

/** Compressed copies of the served files, made on first request and kept while the file stays the same. */
const compressedFiles = new Map<string, { version: string; body: Promise<Buffer> }>();

function compressedFile(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const cached = compressedFiles.get(key);
  if (cached?.version === version) return cached.body;
  const body = readFile(file).then((bytes) => compress(bytes, encoding, true));
  compressedFiles.set(key, { version, body });
  body.catch(() => compressedFiles.delete(key));
  return body;
}

/** A JSON reply of the mock, compressed for the client that asked. */
export async function compressedReply(request: Request, reply: Response): Promise<Response> {
  if (!/^application\/json\b/i.test(reply.headers.get('content-type') ?? '')) return reply;
  const headers = new Headers(reply.headers);
  headers.append('Vary', 'Accept-Encoding');
  const encoding = negotiate(request.headers.get('accept-encoding'));
  if (!encoding || !reply.body || headers.has('content-encoding')) {
    return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers });
  }
  const body = await compress(Buffer.from(await reply.arrayBuffer()), encoding, false);
  headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(body.length));
  return new Response(new Uint8Array(body), { status: reply.status, statusText: reply.statusText, headers });
}

// ---------------------------------------------------------------------------------------------
// Files

async function sendFile(req: IncomingMessage, res: ServerResponse, root: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const file = fileFor(root, (req.url ?? '/').split('?')[0] ?? '/');
  if (!file) {
    plain(res, 403, 'Forbidden');
    return;
  }
  // Directories are not listed; only regular files are served.
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    plain(res, 404, 'Not Found');
    return;
  }
  const type = extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'Content-Type': CONTENT_TYPES[type] ?? 'application/octet-stream',
  };
  // Pages must be fetched again after every build; hashed assets never change.
  if (type === '.html') headers['Cache-Control'] = 'no-cache';
  else if (file.startsWith(join(root, 'app', 'assets') + sep)) headers['Cache-Control'] = IMMUTABLE;

  let body: Buffer | null = null;
  if (COMPRESSIBLE.has(type)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = negotiate(req.headers['accept-encoding']);
    if (encoding) {
      const compressed = await compressedFile(file, `${info.size}:${info.mtimeMs}`, encoding);
      if (compressed.length < info.size) {
        body = compressed;
        headers['Content-Encoding'] = encoding;
      }
    }
  }
  headers['Content-Length'] = body?.length ?? info.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else if (body) res.end(body);
  else
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
}

export async function serve(options: ServeOptions = {}): Promise<Server> {
  const api = options.api ?? createMockApi();
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? Number(process.env.PORT ?? 5180);
  const root = resolve(options.distDir ?? defaultDist);
  const toMock = getRequestListener(
    async (request: Request) => compressedReply(request, await api.app.fetch(request)),
    { overrideGlobalObjects: false },
  );

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(SAFETY_HEADERS)) res.setHeader(name, value);
    const handled = isMockPath(req.url) ? toMock(req, res) : sendFile(req, res, root);
    handled.catch((error: unknown) => {
      console.error('[serve]', error);
      if (!res.headersSent) plain(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  await new Promise<void>((done, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      done();
    });
  });

  const { port: bound } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${bound}`;
  return {
    url,
    api,
    close: () =>
      new Promise<void>((done, failed) => {
        server.close((error) => (error ? failed(error) : done()));
        // Browsers keep connections open; without this, close() would wait for them.
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const server = await serve();
  console.log(`Marovi: ${server.url}/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(() => process.exit(0));
    });
  }
}
