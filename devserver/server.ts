import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chooseEncoding, CompressedFiles, encode, isCompressible, MIN_COMPRESSED_SIZE } from './compression';
import {
  BodyTooLarge,
  compile,
  DevRequest,
  DevResponse,
  Handler,
  isReply,
  Method,
  parseMultipart,
  readBody,
  reply,
  Route,
  RouteOptions,
} from './http-kit';
// @ts-expect-error plain ES module shared with the build script
import { servedPage } from '../scripts/content-security-policy.mjs';
import { APP_LINK_HOST } from './mail';
import { DEMO, Override, World } from './world';

export interface DevServerOptions {
  port: number;
  host?: string;
  /** Folder of the built app. */
  wwwDir: string;
  /** Test mode: the /__dev/ route exists (request log, writes, per-test answers). */
  test: boolean;
  /** Written into environment.json so the browser build takes a phone's paths. */
  simulate?: '' | 'android' | 'ios';
  /**
   * Origins whose pages may use the API from elsewhere (a cross-origin API): preflights are
   * answered for them and every API answer names them. Others are refused by the browser.
   */
  allowedOrigins?: string[];
}

export interface Registrar {
  world: World;
  get(path: string, handler: Handler, options?: RouteOptions): void;
  post(path: string, handler: Handler, options?: RouteOptions): void;
  put(path: string, handler: Handler, options?: RouteOptions): void;
  patch(path: string, handler: Handler, options?: RouteOptions): void;
  delete(path: string, handler: Handler, options?: RouteOptions): void;
  /** A test-mode helper under /__dev/ (POST), for browser tests to arrange the world. */
  dev(path: string, handler: Handler): void;
}

export type RouteModule = { register(r: Registrar): void };

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths that belong to the back end rather than to the app's files. */
const API_PREFIXES = ['api/', 'plenvo-search/', 'parse/'];

const API_METHODS = 'GET, POST, PUT, PATCH, DELETE';
/** Answer headers a page of another origin reads: redirects and the encoding of a file. */
const EXPOSED_HEADERS = 'Location, Content-Encoding';

export class DevServer {
  readonly world = new World();
  private readonly routes: Route[] = [];
  private readonly devHandlers = new Map<string, Handler>();
  private server?: Server;
  private environmentOverrides: Record<string, unknown> = {};
  private readonly compressedFiles = new CompressedFiles();

  constructor(private readonly options: DevServerOptions) {}

  async loadRoutes(dir = join(import.meta.dirname, 'routes')): Promise<void> {
    const files = readdirSync(dir)
      .filter((f) => /\.(ts|js)$/.test(f) && !/\.(spec|test)\./.test(f))
      .sort();
    for (const file of files) {
      const module = (await import(pathToFileURL(join(dir, file)).href)) as RouteModule;
      module.register(this.registrar());
    }
  }

  registrar(): Registrar {
    const add =
      (method: Method) =>
      (path: string, handler: Handler, options: RouteOptions = {}) => {
        const { pattern, names } = compile(path);
        this.routes.push({ method, pattern, names, handler, options });
      };
    return {
      world: this.world,
      get: add('GET'),
      post: add('POST'),
      put: add('PUT'),
      patch: add('PATCH'),
      delete: add('DELETE'),
      dev: (path: string, handler: Handler) => this.devHandlers.set(path.replace(/^\//, ''), handler),
    };
  }

  listen(): Promise<string> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error) => {
        console.error(error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ message: 'Internal error of the development back end' }));
      });
    });
    return new Promise((resolveUrl) =>
      this.server!.listen(this.options.port, this.options.host ?? '127.0.0.1', () => {
        const address = this.server!.address();
        const port = typeof address === 'object' && address ? address.port : this.options.port;
        resolveUrl(`http://localhost:${port}`);
      }),
    );
  }

  close(): Promise<void> {
    return new Promise((done) => (this.server ? this.server.close(() => done()) : done()));
  }

  environment(origin: string): Record<string, unknown> {
    return {
      API_END_POINT: '',
      END_POINT: origin,
      APP_ID: DEMO.appId,
      TRANSLATION_APP_ID: DEMO.translationAppId,
      CLIENT_ID: DEMO.clientId,
      CLIENT_KEY: DEMO.clientKey,
      EVENT_API_KEY: DEMO.eventApiKey,
      PLENVO_TENANT_ID: DEMO.defaultTenantId,
      ZQX_TENANT_ID: DEMO.customerTenantId,
      // The mails' links point there, so the app takes them as its own.
      DEEPLINKING_SERVER_URL: APP_LINK_HOST,
      // Shared links open the demo app where it is served.
      DEEPLINK_URL: origin,
      TENANT_URL: `${origin}/tenant-login/`,
      TENANT_DOMAIN_NAME: 'localhost',
      CDN_URL: `${origin}/cdn`,
      // Stand-ins of the two video hosts, on this origin (see routes/video-players.ts).
      YOUTUBE_IFRAME_API: `${origin}/dev-players/youtube/iframe_api.js`,
      VIMEO_PLAYER_URL: `${origin}/dev-players/vimeo/`,
      S3_BUCKET_URL: `${origin}/cdn/videos`,
      PACKAGE_NAME: 'com.pathlume.learner',
      ENCRYPTION_PASS_PHRASE: 'demo-pass-phrase',
      IP_LOCATION_URL: `${origin}/ip-location/json`,
      SIMULATED_DEVICE: this.options.simulate ?? '',
      // The hosts of components no screen opens, for the browser tests.
      TEST_PAGES: this.options.test,
      ...this.environmentOverrides,
    };
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const origin = originOf(req);
    const path = url.pathname.replace(/^\/+/, '');

    if (path.startsWith('__dev/')) {
      if (!this.options.test) return this.send(res, 404, { message: 'Not found' });
      return this.handleDev(req, res, path.slice('__dev/'.length), url);
    }
    if (path === 'environment.json') {
      return this.send(res, 200, this.environment(origin), { 'Cache-Control': 'no-store' });
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const api =
      API_PREFIXES.some((prefix) => path.startsWith(prefix)) ||
      this.matchRoute(method as Method, path, req.headers['sec-fetch-dest']);
    if (method === 'OPTIONS' && (api || this.routes.some((route) => route.pattern.test(path)))) {
      return this.answerPreflight(req, res);
    }
    if (api) {
      for (const [name, value] of Object.entries(this.crossOrigin(req))) res.setHeader(name, value);
      return this.handleApi(req, res, path, url, origin);
    }
    this.serveStatic(req, res, path, origin);
  }

  /** What lets the page that sent the request read the answer, when it is of an allowed origin. */
  private crossOrigin(req: IncomingMessage): Record<string, string> {
    const from = req.headers.origin;
    if (!from || !(this.options.allowedOrigins ?? []).includes(from)) return {};
    return {
      'Access-Control-Allow-Origin': from,
      'Access-Control-Allow-Credentials': 'true',
      Vary: 'Origin',
    };
  }

  /**
   * The browser's question before a cross-origin request that is more than a plain read: any API
   * method, and the headers it asked for, for an allowed origin; nothing for another.
   */
  private answerPreflight(req: IncomingMessage, res: ServerResponse): void {
    const allowed = this.crossOrigin(req);
    const asked = req.headers['access-control-request-headers'];
    res.writeHead(204, {
      ...allowed,
      ...(allowed['Access-Control-Allow-Origin']
        ? {
            'Access-Control-Allow-Methods': API_METHODS,
            ...(asked ? { 'Access-Control-Allow-Headers': asked } : {}),
            'Access-Control-Max-Age': '600',
          }
        : {}),
      Vary: 'Origin, Access-Control-Request-Headers',
      'Content-Length': '0',
    });
    res.end();
  }

  private matchRoute(
    method: Method,
    path: string,
    destination?: string | string[],
  ): { route: Route; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      if (route.options.framesOnly && destination !== 'iframe') continue;
      const match = route.pattern.exec(path);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => (params[name] = safeDecode(match[i + 1])));
      return { route, params };
    }
    return undefined;
  }

  private async handleApi(req: IncomingMessage, res: ServerResponse, path: string, url: URL, origin: string) {
    const method = (req.method ?? 'GET').toUpperCase() as Method;
    const headers = Object.fromEntries(
      Object.entries(req.headers).map(([k, v]) => [
        k.toLowerCase(),
        Array.isArray(v) ? v.join(', ') : (v ?? ''),
      ]),
    );
    const query = Object.fromEntries(url.searchParams.entries());
    const rawBody = await this.bodyOf(req, res);
    if (!rawBody) {
      this.world.log({ method, path, query, headers, body: undefined, status: 413 });
      return;
    }
    const body = parseBody(rawBody, headers['content-type'] ?? '');
    const entry = { method, path, query, headers, body: summarise(body) };

    const override = this.world.findOverride(method, path);
    if (override?.delay) await new Promise((r) => setTimeout(r, override.delay));
    const cut = override?.cut;
    // An override that gives no answer of its own changes only how the route's answer travels.
    if (override && (override.status !== undefined || override.body !== undefined)) {
      const status = override.status ?? 200;
      this.world.log({ ...entry, status });
      return this.send(res, status, withOrigin(override.body, origin), override.headers, cut);
    }

    const matched = this.matchRoute(method, path, headers['sec-fetch-dest']);
    if (!matched) {
      this.world.log({ ...entry, status: 404 });
      return this.send(res, 404, { message: `No such path: ${method} ${path}` }, {}, cut);
    }

    const request: DevRequest = {
      method,
      path,
      params: matched.params,
      query,
      headers,
      body,
      rawBody,
      origin,
    };
    const authorization = headers['authorization'] ?? '';
    if (authorization.startsWith('Token ')) {
      request.token = authorization.slice('Token '.length);
      request.user = this.world.tokens.get(request.token);
    }
    if (!matched.route.options.public && !request.user) {
      this.world.log({ ...entry, status: 401 });
      return this.send(res, 401, { message: 'Unauthorized', status: 401 }, {}, cut);
    }

    const result = await matched.route.handler(request);
    const response: DevResponse = isReply(result) ? result : { status: 200, body: result };
    const status = response.status ?? 200;
    this.world.log({ ...entry, status });
    return this.send(res, status, withOrigin(response.body, origin), response.headers, cut);
  }

  private async handleDev(req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const rawBody = await this.bodyOf(req, res);
    if (!rawBody) return;
    const body = parseBody(rawBody, req.headers['content-type'] ?? '');
    if (method === 'POST' && path === 'reset') {
      this.world.reset();
      this.environmentOverrides = {};
      return this.send(res, 200, { ok: true });
    }
    if (method === 'GET' && path === 'requests') {
      const filter = url.searchParams.get('path');
      const pattern = filter ? new RegExp(filter) : undefined;
      return this.send(
        res,
        200,
        this.world.requests.filter((r) => !pattern || pattern.test(r.path)),
      );
    }
    if (method === 'GET' && path.startsWith('writes/')) {
      return this.send(res, 200, this.world.written(path.slice('writes/'.length)));
    }
    if (method === 'POST' && path === 'override') {
      const list = (Array.isArray(body) ? body : [body]) as Override[];
      this.world.overrides.push(...list);
      return this.send(res, 200, { ok: true });
    }
    if (method === 'POST' && path === 'environment') {
      this.environmentOverrides = { ...this.environmentOverrides, ...(body as Record<string, unknown>) };
      return this.send(res, 200, { ok: true });
    }
    if (method === 'POST' && path === 'state') {
      const { name, value } = body as { name: string; value: unknown };
      this.world.state.set(name, value);
      return this.send(res, 200, { ok: true });
    }
    const devHandler = method === 'POST' ? this.devHandlers.get(path) : undefined;
    if (devHandler) {
      const origin = originOf(req);
      const request = {
        method: 'POST',
        path,
        params: {},
        query: {},
        headers: {},
        body,
        rawBody: Buffer.alloc(0),
        origin,
      };
      const result = await devHandler(request as DevRequest);
      const response: DevResponse = isReply(result) ? result : { status: 200, body: result };
      return this.send(res, response.status ?? 200, response.body, response.headers);
    }
    return this.send(res, 404, { message: 'Not found' });
  }

  /**
   * The request's body; none once a body past the limit has been answered 413, its rest unread and
   * its connection closed.
   */
  private async bodyOf(req: IncomingMessage, res: ServerResponse): Promise<Buffer | undefined> {
    try {
      return await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      res.on('finish', () => req.socket.destroy());
      this.send(res, 413, { message: error.message }, { Connection: 'close' });
      return undefined;
    }
  }

  private serveStatic(_req: IncomingMessage, res: ServerResponse, path: string, origin: string): void {
    const root = resolve(this.options.wwwDir);
    const target = resolve(root, normalize(safeDecode(path)));
    const inside = target === root || target.startsWith(root + sep);
    if (inside && existsSync(target) && statSync(target).isFile()) {
      const type = MIME[extname(target)] ?? 'application/octet-stream';
      // Built names end in a content hash: upper case and digits from esbuild, any case, "_" and
      // "-" from the chunk merging.
      const cache = /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(target)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      const headers = { 'Content-Type': type, 'Cache-Control': cache };
      if (extname(target) === '.html') return this.sendPage(res, target, headers, origin);
      return this.sendFile(res, target, headers);
    }
    if (extname(path) && !path.endsWith('.html')) return this.send(res, 404, { message: 'Not found' });
    const index = join(root, 'index.html');
    if (!existsSync(index)) {
      return this.send(res, 503, { message: 'The app is not built yet: run "npm run build".' });
    }
    this.sendPage(res, index, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-cache' }, origin);
  }

  /**
   * A page of the app, with its Content-Security-Policy for the video players this deployment's
   * environment names, in the page and as headers.
   */
  private sendPage(res: ServerResponse, file: string, headers: Record<string, string>, origin: string): void {
    const served = (
      servedPage as (
        html: string,
        options: { players: Record<string, unknown>; origin: string },
      ) => { html: string; headers: Record<string, string> }
    )(readFileSync(file, 'utf8'), { players: this.environment(origin), origin });
    const variant = served.headers['Content-Security-Policy'];
    this.sendFile(res, file, { ...headers, ...served.headers }, () => Buffer.from(served.html), variant);
  }

  /**
   * A file (or what `read` makes of it), compressed when the client takes it; compressed copies are
   * kept while the file and the `variant` of what is made of it are unchanged.
   */
  private sendFile(
    res: ServerResponse,
    file: string,
    fileHeaders: Record<string, string>,
    read: () => Buffer = () => readFileSync(file),
    variant = '',
  ): void {
    const headers = { ...fileHeaders, 'X-Content-Type-Options': 'nosniff' };
    const stats = statSync(file);
    const encoding = chooseEncoding(res.req.headers['accept-encoding']);
    if (!isCompressible(headers['Content-Type']) || stats.size < MIN_COMPRESSED_SIZE) {
      res.writeHead(200, headers);
      res.end(read());
      return;
    }
    if (!encoding) {
      res.writeHead(200, { ...headers, Vary: 'Accept-Encoding' });
      res.end(read());
      return;
    }
    const stamp = `${stats.size}:${stats.mtimeMs}:${variant}`;
    const body = this.compressedFiles.get(file, stamp, encoding, read);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
    res.end(body);
  }

  /**
   * An answer; with `cut`, the connection closes after that many bytes of its body, the whole
   * length told (a transfer cut mid-body).
   */
  private send(
    res: ServerResponse,
    status: number,
    body?: unknown,
    headers: Record<string, string> = {},
    cut?: number,
  ): void {
    const isText = typeof body === 'string';
    const isBinary = Buffer.isBuffer(body);
    const payload = isBinary
      ? body
      : Buffer.from(body === undefined ? '' : isText ? body : JSON.stringify(body));
    const all: Record<string, string> = {
      'Content-Type': isBinary
        ? 'application/octet-stream'
        : isText
          ? 'text/plain; charset=utf-8'
          : 'application/json; charset=utf-8',
      'Access-Control-Expose-Headers': EXPOSED_HEADERS,
      'X-Content-Type-Options': 'nosniff',
      ...headers,
    };
    const encoding = chooseEncoding(res.req.headers['accept-encoding']);
    const compress =
      cut === undefined &&
      encoding &&
      payload.length >= MIN_COMPRESSED_SIZE &&
      isCompressible(all['Content-Type']) &&
      !Object.keys(all).some((name) => name.toLowerCase() === 'content-encoding');
    // The length is told, as a CDN does, unless the handler asked for a chunked answer.
    const chunked = Object.keys(all).some((name) => name.toLowerCase() === 'transfer-encoding');
    const sized = (body: Buffer) => (chunked ? {} : { 'Content-Length': String(body.length) });
    if (!compress) {
      res.writeHead(status, { ...all, ...sized(payload) });
      if (cut === undefined) return void res.end(payload);
      res.flushHeaders();
      res.write(payload.subarray(0, Math.max(0, Math.min(cut, payload.length - 1))), () => res.destroy());
      return;
    }
    const encoded = encode(payload, encoding, 'fast');
    const vary = [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
    res.writeHead(status, { ...all, 'Content-Encoding': encoding, Vary: vary, ...sized(encoded) });
    res.end(encoded);
  }
}

export { reply };

function parseBody(raw: Buffer, contentType: string): unknown {
  if (!raw.length) return undefined;
  if (contentType.includes('multipart/form-data')) return parseMultipart(raw, contentType);
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Keeps uploads readable in the log: file parts by name, size and a text preview. */
function summarise(body: unknown): unknown {
  if (!Array.isArray(body) || !body.every((p) => p && typeof p === 'object' && 'data' in p && 'name' in p))
    return body;
  return body.map((part) => ({
    name: part.name,
    filename: part.filename,
    contentType: part.contentType,
    size: part.data.length,
    text: part.data.length < 1_000_000 ? part.data.toString('utf8') : undefined,
  }));
}

/**
 * Addresses of the back end's own pages and pictures name the origin it is served on: "{{ORIGIN}}"
 * in an answer becomes that origin.
 */
export function withOrigin(body: unknown, origin: string): unknown {
  if (body === undefined || Buffer.isBuffer(body)) return body;
  if (typeof body === 'string') return body.replaceAll(ORIGIN_MARK, origin);
  const text = JSON.stringify(body);
  return text.includes(ORIGIN_MARK) ? JSON.parse(text.replaceAll(ORIGIN_MARK, origin)) : body;
}

export const ORIGIN_MARK = '{{ORIGIN}}';

/** The origin the request was sent to (any host and port it listens on; https behind a proxy). */
function originOf(req: IncomingMessage): string {
  const scheme = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${scheme}://${req.headers.host ?? 'localhost'}`;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
