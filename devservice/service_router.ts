// Dispatches the service paths: reads and (for secured requests) deciphers the body,
// resolves the session, runs the route and answers with the envelope, enciphered and signed
// for secured requests. Staged faults from the test interface are applied here.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import type { DevSecurityScheme } from "../src/web_host/dev_security_scheme";
import { crossSiteRefusal, isLoopbackRequest } from "./loopback_guard";
import { BodyRefused, MAX_JSON_DEPTH, nestsDeeperThan, readBody } from "./request_body";
import { WEB_VIEW_PAGE_POLICY } from "./security_headers";
import { ServiceFault } from "./service_fault";
import { messageFor } from "./service_language";
import type { DevUser, SessionStore } from "./session_store";
import type { StageBoard, StagedFault } from "./stage_board";

const MAX_BODY_BYTES = 1024 * 1024;
/** A body still arriving after this long is refused (Node itself waits five minutes). */
const DEFAULT_BODY_TIMEOUT_MS = 30_000;
/**
 * Bodies taken as bytes (uploads, up to 32 MiB each) read at one time; more are refused at
 * once, so that many uploads together cannot fill the memory.
 */
const MAX_RAW_BODIES_IN_FLIGHT = 4;

/** How a route treats the kx-token header. */
type RouteAuth =
  /** The token is ignored (logins, development paths). */
  | "none"
  /** No token: no user; a token that is unknown or replaced is refused with 401. */
  | "optional"
  /** As optional, and a request without a token is refused with 401 too. */
  | "required";

export interface ServiceRequest {
  method: string;
  /** The full path, service prefix included, without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body (deciphered first when secured); undefined when there is none. */
  body: unknown;
  /** The request carried "kx-request-id": its body was enciphered and its answer will be. */
  secured: boolean;
  /** The kx-token header, "" when absent. */
  token: string;
  /** The kx-client header, "" when absent. */
  client: string;
  /** The session's user when the token is valid. */
  user: DevUser | undefined;
  /** The sending peer's address ("" when unknown). */
  address: string;
}

/** Thrown by a route for a path it does not know under its prefix: answered 404. */
export class PathNotFound extends Error {
  override readonly name = "PathNotFound";
}

/** A route's answer that is sent as bytes instead of the JSON envelope. */
export class RawAnswer {
  constructor(
    readonly body: Uint8Array,
    readonly contentType: string,
    /** Offered as a download, never shown or run in a page. */
    readonly attachment = false,
  ) {}
}

export interface Route {
  method: "GET" | "POST";
  /** Full path, service prefix included; with `prefix`, every path that starts with it. */
  path: string;
  prefix?: boolean;
  auth?: RouteAuth;
  /**
   * Only requests from this machine, naming it as host, reach the route; others get 404. A
   * browser's request from another origin or site, or a body not labelled JSON, gets 403.
   */
  loopbackOnly?: boolean;
  /** A browser's request from another origin or site, or a body not labelled JSON, gets 403. */
  sameOriginOnly?: boolean;
  /** The body is taken as bytes (labelled application/octet-stream), up to `maxBytes`. */
  rawBody?: { maxBytes: number };
  handle(request: ServiceRequest): unknown | Promise<unknown>;
}

interface ServiceRouterOptions {
  scheme: DevSecurityScheme;
  sessions: SessionStore;
  stage: StageBoard;
  /** One line per failure inside a route; never tokens or bodies. */
  log?: (line: string) => void;
  /** How long a body may take to arrive; 30 s by default. */
  bodyTimeoutMs?: number;
}

export class ServiceRouter {
  private readonly routes = new Map<string, Map<string, Route>>();
  private readonly prefixRoutes: Route[] = [];
  private readonly delays = new Set<{ timer: NodeJS.Timeout; cancel: () => void }>();
  private closed = false;
  private rawBodiesInFlight = 0;

  constructor(private readonly options: ServiceRouterOptions) {}

  add(route: Route): void {
    if (route.prefix) {
      this.prefixRoutes.push(route);
      // Longest prefix first, so the most specific route wins.
      this.prefixRoutes.sort((a, b) => b.path.length - a.path.length);
      return;
    }
    const byMethod = this.routes.get(route.path) ?? new Map<string, Route>();
    if (byMethod.has(route.method)) throw new Error(`${route.method} ${route.path} added twice`);
    byMethod.set(route.method, route);
    this.routes.set(route.path, byMethod);
  }

  private prefixMatch(path: string): Map<string, Route> | undefined {
    const matches = this.prefixRoutes.filter((route) => path.startsWith(route.path));
    if (matches.length === 0) return undefined;
    const longest = matches[0]!.path;
    return new Map(
      matches.filter((route) => route.path === longest).map((route) => [route.method, route]),
    );
  }

  /** Ends pending slow answers so that nothing outlives the server. */
  close(): void {
    this.closed = true;
    for (const delay of this.delays) {
      clearTimeout(delay.timer);
      delay.cancel();
    }
    this.delays.clear();
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? "/", "http://localhost");
    const byMethod = this.routes.get(url.pathname) ?? this.prefixMatch(url.pathname);
    const route = byMethod?.get(request.method ?? "");
    if (!byMethod || (route?.loopbackOnly && !isLoopbackRequest(request))) {
      drain(request);
      sendJson(response, 404, { error: { code: 404, message: `no such path: ${url.pathname}` } });
      return;
    }
    if (!route) {
      drain(request);
      response.setHeader("allow", [...byMethod.keys()].join(", "));
      sendJson(response, 405, { error: { code: 405, message: "method not allowed" } });
      return;
    }
    // Refused before anything is read or staged, so a refused request changes nothing.
    const refusal =
      route.loopbackOnly || route.sameOriginOnly
        ? crossSiteRefusal(request, route.rawBody ? "application/octet-stream" : "application/json")
        : null;
    if (refusal !== null) {
      drain(request);
      sendJson(response, 403, { error: { code: 403, message: refusal } });
      return;
    }

    const secured = request.headers["kx-request-id"] !== undefined;
    const requestId = headerText(request.headers["kx-request-id"]);
    const token = headerText(request.headers["kx-token"]);
    const fault = this.options.stage.take(url.pathname, secured);
    if (route.rawBody && this.rawBodiesInFlight >= MAX_RAW_BODIES_IN_FLIGHT) {
      sendJson(response, 200, ServiceFault.tooFrequent().toEnvelope(), { connection: "close" });
      return;
    }
    if (route.rawBody) this.rawBodiesInFlight++;
    let raw: Uint8Array;
    try {
      raw = await readBody(request, {
        maxBytes: route.rawBody?.maxBytes ?? MAX_BODY_BYTES,
        timeoutMs: this.options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof BodyRefused) {
        sendJson(response, 200, error.fault.toEnvelope(), { connection: "close" });
      } else {
        response.destroy();
      }
      return;
    } finally {
      if (route.rawBody) this.rawBodiesInFlight--;
    }
    try {
      if (fault?.kind === "slow") await this.delay(fault.delayMs);
      const staged = stagedAnswer(fault);
      if (staged) {
        sendJson(response, staged.status, staged.body);
        return;
      }
      const body = route.rawBody ? raw : await this.decodeBody(raw, secured);
      const user = this.resolveUser(route.auth ?? "optional", token);
      const data = await route.handle({
        method: route.method,
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        body,
        secured,
        token,
        client: headerText(request.headers["kx-client"]),
        user,
        address: request.socket.remoteAddress ?? "",
      });
      if (data instanceof RawAnswer) {
        response.writeHead(200, {
          "content-type": data.contentType,
          "content-length": data.body.byteLength,
          "cache-control": "no-store",
          ...(data.attachment ? { "content-disposition": "attachment" } : {}),
          ...(data.contentType.startsWith("text/html")
            ? { "content-security-policy": WEB_VIEW_PAGE_POLICY }
            : {}),
        });
        response.end(data.body);
        return;
      }
      if (!secured) {
        sendJson(response, 200, { data: data ?? null });
        return;
      }
      sendJson(response, 200, await this.securedAnswer(requestId, token, data, fault));
    } catch (error) {
      if (error instanceof DelayCancelled) {
        response.destroy();
        return;
      }
      if (error instanceof PathNotFound) {
        sendJson(response, 404, { error: { code: 404, message: `no such path: ${url.pathname}` } });
        return;
      }
      const serviceFault =
        error instanceof ServiceFault ? error : this.internalFault(url.pathname, error);
      sendJson(
        response,
        serviceFault.status,
        serviceFault.toEnvelope((message) => messageFor(request.headers, message)),
      );
    }
  }

  private internalFault(path: string, error: unknown): ServiceFault {
    const text = error instanceof Error ? error.message : String(error);
    this.options.log?.(`devservice: ${path} failed: ${text}`);
    return ServiceFault.internal();
  }

  private async decodeBody(raw: Uint8Array, secured: boolean): Promise<unknown> {
    let text: string;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(raw);
    } catch {
      throw ServiceFault.illegalRequest();
    }
    if (text.trim() === "") return undefined;
    if (secured) {
      // The body arrives labelled application/json but is the cipher text itself.
      try {
        text = await this.options.scheme.decryptText("request", text.trim());
      } catch {
        throw ServiceFault.illegalRequest();
      }
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw ServiceFault.illegalRequest();
    }
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      throw ServiceFault.badParameter(`the body nests deeper than ${MAX_JSON_DEPTH} levels`);
    }
    return parsed;
  }

  private resolveUser(auth: RouteAuth, token: string): DevUser | undefined {
    if (auth === "none") return undefined;
    if (token === "") {
      if (auth === "required") throw ServiceFault.unauthorized();
      return undefined;
    }
    const session = this.options.sessions.lookup(token);
    if (session.state === "unknown") throw ServiceFault.unauthorized();
    if (session.state === "otherDevice") throw ServiceFault.otherDevice();
    return session.user;
  }

  private async securedAnswer(
    requestId: string,
    token: string,
    data: unknown,
    fault: StagedFault | undefined,
  ): Promise<{ data: string; sign: string }> {
    const { scheme } = this.options;
    const plain = {
      kxRequestId: fault?.kind === "wrongRequestId" ? `${requestId}-other` : requestId,
      token: fault?.kind === "wrongToken" ? `${token}-other` : token,
      data: data ?? null,
    };
    const cipher = await scheme.encryptText("answer", JSON.stringify(plain));
    if (fault?.kind === "emptySign") return { data: cipher, sign: "" };
    // A valid signature of another text: well formed, but it does not verify.
    const sign = await scheme.sign(fault?.kind === "badSign" ? `${cipher}.` : cipher);
    return { data: cipher, sign };
  }

  private delay(ms: number): Promise<void> {
    if (this.closed) return Promise.reject(new DelayCancelled());
    return new Promise((resolve, reject) => {
      const entry = {
        timer: setTimeout(() => {
          this.delays.delete(entry);
          resolve();
        }, ms),
        cancel: () => reject(new DelayCancelled()),
      };
      this.delays.add(entry);
    });
  }
}

class DelayCancelled extends Error {}

/** The answer of a staged error kind, which replaces the route's answer. */
function stagedAnswer(
  fault: StagedFault | undefined,
): { status: number; body: unknown } | undefined {
  switch (fault?.kind) {
    case "error401":
      return { status: 200, body: ServiceFault.unauthorized().toEnvelope() };
    case "error401OtherDevice":
      return { status: 200, body: ServiceFault.otherDevice().toEnvelope() };
    case "error500Envelope":
      return {
        status: 500,
        body: new ServiceFault(500, "服务暂时不可用（测试）", undefined, 500).toEnvelope(),
      };
    case "error500Empty":
      return { status: 500, body: {} };
    default:
      return undefined;
  }
}

function headerText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value.join(", ");
  return value ?? "";
}

function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
    ...headers,
  });
  response.end(text);
}

function drain(request: IncomingMessage): void {
  request.resume();
}
