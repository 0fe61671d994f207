// A tiny HTTP server for tests: each path answers with a handler the test sets.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: string;
}

export interface Answer {
  status?: number;
  /** A value is sent as JSON; a text or bytes as they are. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
}

export type Route = (request: SeenRequest) => Answer | Promise<Answer>;

/**
 * One `seen` list serves all paths, in the order in which request bodies finish arriving, not the
 * order in which requests start.
 */
export class TestServer {
  readonly seen: SeenRequest[] = [];
  private readonly routes = new Map<string, Route>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  /**
   * Port 0 lets the system pick a free port, so servers can run side by side. The origin is known
   * only after listening, so the instance is built last and the request callback reaches it
   * through `self`.
   */
  static async start(): Promise<TestServer> {
    let self: TestServer | undefined;
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", async () => {
        const url = new URL(request.url ?? "/", "http://localhost");
        const seen: SeenRequest = {
          method: request.method ?? "",
          path: url.pathname,
          query: url.searchParams,
          headers: request.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        // Recorded before the route lookup, so a request to an unset path is listed too, although
        // it gets the 404.
        self!.seen.push(seen);
        // Only the path selects the route: GET and POST to `/a?x=1` both find the handler of `/a`.
        const route = self!.routes.get(url.pathname);
        const answer: Answer = route ? await route(seen) : { status: 404, body: "not found" };
        if (answer.delayMs) await new Promise((done) => setTimeout(done, answer.delayMs));
        // The client may have hung up during the delay; there is then nobody to answer.
        if (response.destroyed) return;
        // A missing body goes out as the JSON text `null`.
        const raw =
          typeof answer.body === "string" || answer.body instanceof Uint8Array
            ? answer.body
            : JSON.stringify(answer.body ?? null);
        response.writeHead(answer.status ?? 200, {
          "content-type":
            answer.contentType ??
            (typeof answer.body === "string" ? "text/plain" : "application/json"),
        });
        response.end(raw);
      });
    });
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const { port } = server.address() as AddressInfo;
    self = new TestServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /**
   * Setting a path again replaces its handler, so a test can change the answer between two
   * requests.
   */
  on(path: string, route: Route): this {
    this.routes.set(path, route);
    return this;
  }

  /** The answer body as JSON with status 200 unless given. */
  answer(path: string, body: unknown, status = 200): this {
    return this.on(path, () => ({ status, body }));
  }

  last(): SeenRequest {
    const request = this.seen.at(-1);
    if (!request) throw new Error("no request seen");
    return request;
  }

  async close(): Promise<void> {
    // Open connections are cut first, because `close` calls back only once they have all ended; a
    // kept-alive one would hold up the test's teardown.
    this.server.closeAllConnections();
    await new Promise<void>((done) => this.server.close(() => done()));
  }
}
