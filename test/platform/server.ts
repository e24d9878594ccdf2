import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { Server as SocketServer } from 'socket.io';
import { badRequest, notFound, Router, textField } from './router';
import { accountSetupRoutes, publishLegalControl } from './routes/accountSetup';
import { authRoutes } from './routes/auth';
import { userRoutes } from './routes/users';
import { landmarksRoutes } from './routes/landmarks';
import { walletRoutes } from './routes/wallet';
import { addNotificationControl, notificationsRoutes } from './routes/notifications';
import { servicesRoutes } from './routes/services';
import { countriesRoutes } from './routes/countries';
import { ridesRoutes } from './routes/rides';
import { disputesRoutes } from './routes/disputes';
import { jobListRoutes } from './routes/jobLists';
import { rideWorkRoutes } from './routes/rideWork';
import { signInRoutes } from './routes/signIn';
import { uploadsRoutes } from './routes/uploads';
import { accountRoutes } from './routes/account';
import { profileRoutes } from './routes/profile';
import { complianceControl, complianceRoutes } from './routes/compliance';
import { carpoolControl, carpoolRoutes } from './routes/carpool';
import { insuranceControl, insuranceRoutes } from './routes/insurance';
import { carpoolRealtime, type CarpoolRealtime } from './realtime/carpool';
import { ridesRealtime, type RidesRealtime } from './realtime/rides';
import { pushRequestControl } from './demoRides';
import { courierRealtime, type CourierRealtime } from './realtime/courier';
import { logisticsRealtime, type LogisticsRealtime } from './realtime/logistics';
import { courierRoutes } from './routes/courier';
import { logisticsRoutes } from './routes/logistics';
import { PlatformState } from './state';
import { TILE_PREFIX, tileReply } from './tiles';

export { PlatformState } from './state';

/** One request to the API as the stand-in received it. */
export interface RecordedRequest {
  method: string;
  /** Path and query after the host, e.g. "/api/v1/users/me". */
  path: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Names as sent, in order. */
  rawHeaderNames: string[];
  body: string;
  /** The parsed body, or undefined when it is empty or not JSON. */
  json: unknown;
}

/** An answer given instead of a built-in route (and the shape built-in routes answer with). */
export interface ScriptedReply {
  /** Default 200. */
  status?: number;
  json?: unknown;
  /** Raw body, wins over `json`; bytes let a test send a text in a charset other than UTF-8. */
  body?: string | Uint8Array;
  /** Default "application/json; charset=utf-8" when `json` is given; none for a raw body unless given. */
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Never answer (until the platform closes). */
  hang?: boolean;
  /**
   * Destroy the socket: the client sees a transport failure. Chromium silently resends a request whose kept-alive
   * connection closes before any byte of the answer, so in the browser a lost answer is `hang` with the driven clock.
   */
  dropConnection?: boolean;
  /**
   * In a scripted reply: the built-in route still runs (and keeps what it did), and only this reply's `delayMs`,
   * `hang` and `dropConnection` apply to its answer: an answer lost or late on the way back.
   */
  afterRoute?: boolean;
}

export interface Platform {
  /** "http://127.0.0.1:PORT". */
  url: string;
  /** `url` followed by "/api/v1". */
  apiBase: string;
  state: PlatformState;
  io: SocketServer;
  /** The "/rides" namespace: what the apps sent, and pushes and scripted answers to them. */
  rides: RidesRealtime;
  /** The "/logistics" namespace of the freight work. */
  logistics: LogisticsRealtime;
  /** The courier namespaces "/food" and "/shop". */
  food: CourierRealtime;
  shop: CourierRealtime;
  /** The "/carpool" namespace: its connections, its change signal and refused handshakes. */
  carpool: CarpoolRealtime;
  /**
   * Answers `method path` (relative to "/api/v1") with `reply` instead of any built-in route, `times` times
   * (default: until cleared). The path matches without the query unless it has a "?" itself. Several replies
   * scripted for the same route are used in the order given.
   */
  answer(method: string, path: string, reply: ScriptedReply, options?: { times?: number }): void;
  /** API requests only, oldest first; `path` is matched like `answer`'s (a full "/api/v1/…" path works too). */
  requests(filter?: { method?: string; path?: string }): RecordedRequest[];
  clearScripts(): void;
  clearRequests(): void;
  /** Ends hanging requests and open connections (Socket.IO included), then stops listening. */
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1';
const CONTROL_PREFIX = '/__control/';
const JSON_TYPE = 'application/json; charset=utf-8';

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, X-Install-Id, Idempotency-Key',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

interface Script {
  method: string;
  path: string;
  reply: ScriptedReply;
  remaining: number;
}

function buildRouter(): Router {
  const router = new Router();
  authRoutes(router);
  userRoutes(router);
  landmarksRoutes(router);
  walletRoutes(router);
  notificationsRoutes(router);
  servicesRoutes(router);
  signInRoutes(router);
  countriesRoutes(router);
  ridesRoutes(router);
  uploadsRoutes(router);
  accountRoutes(router);
  profileRoutes(router);
  disputesRoutes(router);
  jobListRoutes(router);
  complianceRoutes(router);
  accountSetupRoutes(router);
  rideWorkRoutes(router);
  logisticsRoutes(router);
  courierRoutes(router);
  carpoolRoutes(router);
  insuranceRoutes(router);
  return router;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  if (text === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** Whether `wanted` (relative to "/api/v1", or full) names the request path `actual` (full, with query). */
function pathMatches(wanted: string, actual: string): boolean {
  const full = wanted.startsWith(API_PREFIX + '/') ? wanted : API_PREFIX + wanted;
  return full === (full.includes('?') ? actual : actual.split('?')[0]);
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function record(req: IncomingMessage, url: string, rawBody: Buffer): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const body = rawBody.toString('utf8');
  const parsed = parseJson(body);
  return {
    method: req.method ?? 'GET',
    path: url,
    headers,
    rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
    body,
    json: parsed.ok ? parsed.value : undefined,
  };
}

function writeReply(res: ServerResponse, reply: ScriptedReply): void {
  if (res.destroyed) return;
  if (reply.dropConnection) {
    res.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = { ...CORS_HEADERS };
  let payload: Buffer | undefined;
  if (reply.body !== undefined) {
    payload = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : Buffer.from(reply.body);
    if (reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
  } else if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
    headers['Content-Type'] = reply.contentType ?? JSON_TYPE;
  }
  headers['Content-Length'] = String(payload?.length ?? 0);
  res.writeHead(reply.status ?? 200, { ...headers, ...reply.headers });
  res.end(payload);
}

/**
 * Starts a stand-in platform on `port` (default: a free one) of `host` (default 127.0.0.1), its demo data dated from
 * `today` (default: now).
 */
export async function startPlatform(
  options: { port?: number; staticDir?: string; host?: string; today?: Date } = {},
): Promise<Platform> {
  const host = options.host ?? '127.0.0.1';
  const staticDir = options.staticDir === undefined ? undefined : resolve(options.staticDir);
  const state = new PlatformState({ today: options.today });
  const router = buildRouter();
  let scripts: Script[] = [];
  let log: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  function delay(ms: number): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });
  }

  async function send(res: ServerResponse, reply: ScriptedReply): Promise<void> {
    if (reply.delayMs !== undefined && reply.delayMs > 0) await delay(reply.delayMs);
    if (reply.hang) return;
    writeReply(res, reply);
  }

  function takeScript(method: string, url: string): ScriptedReply | undefined {
    const script = scripts.find((s) => s.method === method && pathMatches(s.path, url));
    if (script === undefined) return undefined;
    script.remaining -= 1;
    if (script.remaining <= 0) scripts = scripts.filter((s) => s !== script);
    return script.reply;
  }

  const platform = {
    state,
    answer(method: string, path: string, reply: ScriptedReply, answerOptions: { times?: number } = {}): void {
      if (!path.startsWith('/')) throw new Error(`Scripted path must start with "/": ${path}`);
      const times = answerOptions.times ?? Infinity;
      if (!(times >= 1)) throw new Error(`Scripted times must be at least 1: ${times}`);
      scripts.push({ method: method.toUpperCase(), path, reply, remaining: times });
    },
    requests(filter: { method?: string; path?: string } = {}): RecordedRequest[] {
      return log.filter(
        (r) =>
          (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
          (filter.path === undefined || pathMatches(filter.path, r.path)),
      );
    },
    clearScripts(): void {
      scripts = [];
    },
    clearRequests(): void {
      log = [];
    },
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
    const rawBody = await readBody(req);
    const recorded = record(req, url, rawBody);
    log.push(recorded);
    const scripted = takeScript(recorded.method, url);
    if (scripted !== undefined && scripted.afterRoute !== true) return send(res, scripted);
    const reply = await routeReply(recorded, url, rawBody);
    if (scripted === undefined) return send(res, reply);
    const { delayMs, hang, dropConnection } = scripted;
    return send(res, { ...reply, delayMs, hang, dropConnection });
  }

  async function routeReply(recorded: RecordedRequest, url: string, rawBody: Buffer): Promise<ScriptedReply> {
    const [pathname, search = ''] = url.slice(API_PREFIX.length).split('?');
    const route = router.match(recorded.method, pathname);
    if (route === null) return notFound(`Cannot ${recorded.method} ${url}`);
    // Multipart bodies are read by the routes that take them.
    const multipart = (recorded.headers['content-type'] ?? '').startsWith('multipart/');
    const parsed = multipart ? { ok: true as const, value: undefined } : parseJson(recorded.body);
    if (!parsed.ok) return badRequest(parsed.error);
    return route.handler({
      state,
      method: recorded.method,
      path: pathname,
      params: route.params,
      query: new URLSearchParams(search),
      headers: recorded.headers,
      body: parsed.value,
      rawBody,
    });
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
    const [pathname, search = ''] = url.slice(CONTROL_PREFIX.length).split('?');
    const parsed = parseJson((await readBody(req)).toString('utf8'));
    const body = parsed.ok ? parsed.value : undefined;
    const command = `${req.method} ${pathname}`;
    if (command === 'POST answer') {
      const method = textField(body, 'method');
      const path = textField(body, 'path');
      const { reply, times } = (body ?? {}) as { reply?: unknown; times?: unknown };
      if (method === null || path === null || typeof reply !== 'object' || reply === null) {
        return send(res, badRequest('Expected {method, path, reply, times?}'));
      }
      platform.answer(method, path, reply as ScriptedReply, typeof times === 'number' ? { times } : {});
      return send(res, { json: { ok: true } });
    }
    if (command === 'GET requests') {
      const query = new URLSearchParams(search);
      const filter = { method: query.get('method') ?? undefined, path: query.get('path') ?? undefined };
      return send(res, { json: platform.requests(filter) });
    }
    if (command === 'POST reset') {
      platform.clearScripts();
      platform.clearRequests();
      return send(res, { json: { ok: true } });
    }
    if (command === 'POST sessions') {
      const userId = textField(body, 'userId');
      if (userId === null || state.account(userId) === undefined) return send(res, notFound(`No account ${userId}`));
      return send(res, { json: state.issueSession(userId) });
    }
    if (command === 'POST notifications') return send(res, addNotificationControl(state, body));
    if (command === 'POST legal/publish') return send(res, publishLegalControl(state, body));
    if (command === 'POST rides/request') return send(res, pushRequestControl(rides, state, body));
    if (command === 'POST revoke') {
      state.revokeAccessTokens(textField(body, 'userId') ?? undefined);
      return send(res, { json: { ok: true } });
    }
    const areaReply =
      complianceControl(command, body, state) ?? carpoolControl(command, body, state, carpool) ?? insuranceControl(command, body, state);
    if (areaReply !== null) return send(res, areaReply);
    return send(res, notFound(`Cannot ${req.method} ${url}`));
  }

  async function handleStatic(req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
    if (staticDir === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return send(res, { status: 404, body: 'Not found', contentType: 'text/plain; charset=utf-8' });
    }
    let file = resolve(staticDir, '.' + safeDecode(url.split('?')[0]));
    const isFile = file.startsWith(staticDir + sep) && (await stat(file).catch(() => null))?.isFile() === true;
    // Any other path is a route of the single-page app.
    if (!isFile) file = resolve(staticDir, 'index.html');
    const content = await readFile(file).catch(() => null);
    if (content === null) {
      return send(res, { status: 404, body: `No index.html in ${staticDir}: build the app first.`, contentType: 'text/plain' });
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(content.length),
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600', 'Content-Length': '0' });
      res.end();
      return;
    }
    if (url === API_PREFIX || url.startsWith(API_PREFIX + '/') || url.startsWith(API_PREFIX + '?')) {
      return handleApi(req, res, url);
    }
    if (url.startsWith(CONTROL_PREFIX)) return handleControl(req, res, url);
    if (url.startsWith(TILE_PREFIX)) return send(res, tileReply(req.method ?? 'GET', url));
    return handleStatic(req, res, url);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Stand-in platform failed on', req.method, req.url, error);
      if (!res.headersSent) writeReply(res, { status: 500, json: { statusCode: 500, message: 'Internal server error' } });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Attached after the request listener: Socket.IO takes "/socket.io/" and hands every other request on.
  // WebSocket only, as the app connects: a client left on the default polling start fails here at once.
  const io = new SocketServer(server, {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
  });
  const rides = ridesRealtime(io, state);
  const logistics = logisticsRealtime(io, state);
  const [food, shop] = [courierRealtime(io, state, 'food'), courierRealtime(io, state, 'shop')];
  const carpool = carpoolRealtime(io, state);

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    ...platform,
    url,
    apiBase: url + API_PREFIX,
    io,
    rides,
    logistics,
    food,
    shop,
    carpool,
    close(): Promise<void> {
      closing ??= (async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        const ioClosed = io.close();
        // Hanging and kept-alive connections would otherwise hold the server open.
        for (const socket of sockets) socket.destroy();
        await ioClosed;
      })();
      return closing;
    },
  };
}
