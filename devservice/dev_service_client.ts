// A small Node client of the development service for tests and benchmarks: sends plain
// and secured requests the way the app's HTTP client does and checks secured answers.
import {
  type DevSecurityClientConfig,
  DevSecurityScheme,
} from "../src/web_host/dev_security_scheme";
import { DevPath } from "./routes/dev_routes";

interface CallOptions {
  method?: "GET" | "POST";
  /** JSON body; a text is sent as it is. */
  body?: unknown;
  secured?: boolean;
  /** kx-token; the client's own token by default. */
  token?: string;
  /** kx-request-id of a secured request; "v1:" + now by default. */
  requestId?: string;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  /** The parsed answer body (undefined when it is not JSON). */
  envelope: unknown;
  /** For a verified secured answer: its deciphered plain form. */
  plain?: { kxRequestId: string; token: string; data: unknown };
  /** For a secured answer: whether its sign verified. */
  verified?: boolean;
}

export class DevServiceClient {
  /** Sent as kx-token when a call names none. */
  token = "";

  private constructor(
    readonly origin: string,
    readonly scheme: DevSecurityScheme,
    readonly client: string,
  ) {}

  static async connect(origin: string, client = "test-device_guzheng_android") {
    const response = await fetch(`${origin}${DevPath.securityConfig}`);
    const config = ((await response.json()) as { data: DevSecurityClientConfig }).data;
    return new DevServiceClient(origin, await DevSecurityScheme.forClient(config), client);
  }

  async call(path: string, options: CallOptions = {}): Promise<CallResult> {
    const headers: Record<string, string> = {
      "content-type": "application/json",
      "kx-client": this.client,
      ...options.headers,
    };
    const token = options.token ?? this.token;
    if (token !== "") headers["kx-token"] = token;
    let body: string | undefined;
    if (options.body !== undefined) {
      body = typeof options.body === "string" ? options.body : JSON.stringify(options.body);
    }
    if (options.secured) {
      headers["kx-request-id"] = options.requestId ?? `v1:${Date.now()}`;
      if (body !== undefined) body = await this.scheme.encryptText("request", body);
    }
    const response = await fetch(`${this.origin}${path}`, {
      method: options.method ?? (body === undefined ? "GET" : "POST"),
      headers,
      body,
    });
    const text = await response.text();
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      envelope = undefined;
    }
    const result: CallResult = { status: response.status, envelope };
    const answer = envelope as { data?: unknown; sign?: unknown } | undefined;
    if (options.secured && typeof answer?.data === "string" && answer.data !== "") {
      const sign = typeof answer.sign === "string" ? answer.sign : "";
      result.verified = sign !== "" && (await this.scheme.verify(answer.data, sign));
      if (result.verified) {
        result.plain = JSON.parse(await this.scheme.decryptText("answer", answer.data));
      }
    }
    return result;
  }
}
