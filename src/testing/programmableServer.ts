import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** How the server answers one request. */
export interface Answer {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is (a body that is not JSON). */
  raw?: string;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without any answer. */
  drop?: boolean;
}

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/leaderboard?limit=10". */
  url: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body's bytes as received. */
  rawBody: Buffer;
}

export type Responder = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

/** Ready-made answers for the failures a real service gives only now and then. */
export const answers = {
  json: (status: number, json: unknown): Answer => ({ status, json }),
  ok: (json: unknown): Answer => ({ status: 200, json }),
  unauthorized: (message = 'Unauthenticated.'): Answer => ({ status: 401, json: { message } }),
  /** A refusal whose body carries no `message`. */
  unprocessableWithoutMessage: (): Answer => ({ status: 422, json: { errors: { field: ['invalid'] } } }),
  serverError: (message = 'Server Error'): Answer => ({ status: 500, json: { message } }),
  dropConnection: (): Answer => ({ drop: true }),
  notJson: (status = 200): Answer => ({
    status,
    raw: '<html><body>Bad gateway</body></html>',
    headers: { 'content-type': 'text/html' },
  }),
  slow: (delayMs: number, answer: Answer): Answer => ({ ...answer, delayMs }),
  /**
   * Passes the request on to the same path at `origin` (a real service) and gives its answer, or,
   * with `drop`, closes the connection once that service has answered: the request was carried out,
   * and its caller never hears so.
   */
  relay:
    (origin: string, options: { drop?: boolean } = {}): Responder =>
    async (request) => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (typeof value === 'string' && !['host', 'connection', 'content-length'].includes(name))
          headers[name] = value;
      }
      const res = await fetch(new URL(request.url, origin), {
        method: request.method,
        headers,
        body: request.method === 'GET' ? undefined : new Uint8Array(request.rawBody),
      });
      const raw = await res.text();
      if (options.drop) return { drop: true };
      return { status: res.status, raw, headers: { 'content-type': res.headers.get('content-type') ?? '' } };
    },
};

/**
 * A local HTTP server on a free loopback port whose answers a test programs per method and path.
 * Paths are matched without the query; an unprogrammed path answers 404 with a message. Every
 * request is recorded with its headers and body.
 */
export class ProgrammableServer {
  readonly requests: RecordedRequest[] = [];
  private routes = new Map<string, Responder[]>();
  private sockets = new Set<Socket>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  /** Base URL of the marketplace API on this server: origin + "/api/". */
  get apiUrl(): string {
    return `${this.origin}/api/`;
  }

  static async start(): Promise<ProgrammableServer> {
    let instance: ProgrammableServer | undefined;
    const server = createServer((req, res) => void instance!.handle(req.method ?? 'GET', req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    instance = new ProgrammableServer(server, `http://127.0.0.1:${port}`);
    server.on('connection', (socket) => {
      instance!.sockets.add(socket);
      socket.on('close', () => instance!.sockets.delete(socket));
    });
    return instance;
  }

  /** Every request to `method path` gets this answer (replacing earlier programming of that route). */
  on(method: string, path: string, responder: Responder): this {
    this.routes.set(routeKey(method, path), [responder]);
    return this;
  }

  /** Answers the next requests to `method path` in turn; the last answer repeats. */
  sequence(method: string, path: string, responders: Responder[]): this {
    this.routes.set(routeKey(method, path), [...responders]);
    return this;
  }

  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(
    method: string,
    req: import('node:http').IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = req.url ?? '/';
    const parsed = new URL(url, this.origin);
    const recorded: RecordedRequest = {
      method: method.toUpperCase(),
      url,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
      rawBody: Buffer.concat(chunks),
    };
    this.requests.push(recorded);

    const queue = this.routes.get(routeKey(method, parsed.pathname));
    const responder = queue
      ? queue.length > 1
        ? queue.shift()!
        : queue[0]
      : { status: 404, json: { message: 'Not found' } };
    const answer = typeof responder === 'function' ? await responder(recorded) : responder;

    if (answer.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, answer.delayMs);
        this.timers.add(timer);
      });
    }
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    if (res.destroyed) return;
    const body = answer.raw ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    res.writeHead(answer.status ?? 200, {
      ...(answer.raw === undefined && answer.json !== undefined
        ? { 'content-type': 'application/json' }
        : {}),
      ...answer.headers,
    });
    res.end(body);
  }
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}
