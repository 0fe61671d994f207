// The one HTTP client of the app's service calls, reached only through this facade.
import axios, { type AxiosInstance, type AxiosRequestConfig } from "axios";
import { FileStores } from "../../platform/file_store";
import { BaseValue } from "../base/base_value";
import { type HostPair, ServiceHosts } from "../base/service_hosts";
import { DownloadProgress } from "./download_progress";
import type { Interceptor } from "./interceptor";
import { InterceptorChain } from "./interceptor_chain";
import { CheckErrorInterceptor } from "./interceptors/check_error_interceptor";
import { HandleErrorInterceptor } from "./interceptors/handle_error_interceptor";
import { LoggerInterceptor } from "./interceptors/logger_interceptor";
import { PrettyRequestLogger } from "./interceptors/pretty_request_logger";
import { SecurityInterceptor } from "./interceptors/security_interceptor";
import { TokenHeaderInterceptor } from "./interceptors/token_header_interceptor";
import type { NetworkHandler } from "./network_handler";
import { isPlainMap } from "./plain_text";
import { ServerError } from "./server_error";
import type { SingleCancelToken } from "./single_cancel_token";
import { wrappedError } from "./transport_error";

const TIMEOUT_MS = 20_000;
const DOWNLOAD_TIMEOUT_MS = 60_000;

/** The caller's own request options; its `extra` entries win over the built ones. */
interface NetworkOptions {
  headers?: Record<string, string>;
  contentType?: string;
  extra?: Record<string, unknown>;
}

type ParseJson<T> = (json: Record<string, unknown>) => T;

interface NetworkInitOptions {
  /** The app service's addresses; configuration by default. */
  appHosts?: HostPair;
  /** Where the debug printer writes; the console by default. */
  debugPrint?: (line: string) => void;
}

interface CallSettings {
  cancelToken?: SingleCancelToken;
  options?: NetworkOptions;
  security?: boolean;
  showToast?: boolean;
}

let handler: NetworkHandler | null = null;
let client: AxiosInstance | null = null;
let appHosts: HostPair = ServiceHosts.of("app");

/** Maps and lists go out as JSON; a text (such as a cipher) goes out unchanged. */
function encodeBody(data: unknown): unknown {
  if (isPlainMap(data) || Array.isArray(data)) return JSON.stringify(data);
  return data;
}

function hasContentType(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
}

function requestConfig(
  method: "GET" | "POST",
  url: string,
  data: unknown,
  settings: CallSettings,
): AxiosRequestConfig {
  const extra: Record<string, unknown> = {
    showToast: settings.showToast ?? true,
    security: settings.security ?? false,
    requestId: `v1:${Math.trunc(Date.now())}`,
    ...settings.options?.extra,
  };
  const headers: Record<string, string> = { ...settings.options?.headers };
  if (settings.options?.contentType) headers["content-type"] = settings.options.contentType;
  const config: AxiosRequestConfig = { method, url, headers, extra };
  if (method === "GET") {
    if (data !== undefined && data !== null) config.params = data;
  } else if (data !== undefined) {
    config.data = data;
    if (!hasContentType(headers)) headers["content-type"] = "application/json";
  }
  if (settings.cancelToken) config.signal = settings.cancelToken.signal;
  return config;
}

async function send(config: AxiosRequestConfig): Promise<unknown> {
  if (!client || !handler) throw new Error("Network.init has not run: no request can be made");
  try {
    return (await client.request(config)).data;
  } catch (error) {
    const wrapped = wrappedError(error);
    if (wrapped instanceof ServerError) throw wrapped;
    throw error;
  }
}

function asObject(answer: unknown): Record<string, unknown> {
  if (!isPlainMap(answer)) throw new TypeError("the answer is not a JSON object");
  return answer;
}

function asList<T>(answer: unknown, parseJson?: ParseJson<T>): T[] {
  if (answer === "") return [];
  if (!Array.isArray(answer)) throw new TypeError("the answer is not a list");
  return parseJson ? Network._parseJsonList(answer, parseJson) : (answer as T[]);
}

export const Network = {
  /** Builds the client and its steps; runs once, after the app values are read. */
  init(networkHandler: NetworkHandler, options: NetworkInitOptions = {}): void {
    handler = networkHandler;
    appHosts = options.appHosts ?? ServiceHosts.of("app");
    const created = axios.create({
      baseURL: Network.host,
      timeout: TIMEOUT_MS,
      transformRequest: [encodeBody],
      transitional: { clarifyTimeoutError: true },
      maxRedirects: 5,
    });
    const steps: Interceptor[] = [
      new TokenHeaderInterceptor(networkHandler),
      new SecurityInterceptor(networkHandler),
    ];
    if (BaseValue.isDebug) steps.push(new PrettyRequestLogger(options.debugPrint));
    steps.push(
      new CheckErrorInterceptor(),
      new LoggerInterceptor(networkHandler),
      new HandleErrorInterceptor(networkHandler),
    );
    new InterceptorChain(steps).install(created);
    client = created;
  },

  /** The app service's address for the host-debug flag. */
  get host(): string {
    return BaseValue.isHostDebug ? appHosts.development : appHosts.production;
  },

  /** Sent with every request from now on ("score-version" at start, later "target-app"). */
  addDefaultHeader(name: string, value: string): void {
    if (!client) throw new Error("Network.init has not run");
    client.defaults.headers.common[name] = value;
  },

  /** GET; `data` becomes the query. @example await Network.get("/user/info", User.fromJson) */
  async get<T>(
    url: string,
    parseJson: ParseJson<T>,
    settings: {
      cancelToken?: SingleCancelToken;
      data?: Record<string, unknown>;
      security?: boolean;
      showToast?: boolean;
    } = {},
  ): Promise<T> {
    const answer = await send(requestConfig("GET", url, settings.data, settings));
    return parseJson(asObject(answer));
  },

  /** GET of a list, never secured; an empty-text answer is an empty list. */
  async getList<T = unknown>(
    url: string,
    settings: {
      cancelToken?: SingleCancelToken;
      data?: Record<string, unknown>;
      parseJson?: ParseJson<T>;
      showToast?: boolean;
    } = {},
  ): Promise<T[]> {
    const { parseJson, ...rest } = settings;
    const answer = await send(
      requestConfig("GET", url, settings.data, { ...rest, security: false }),
    );
    return asList(answer, parseJson);
  },

  /** POST; without `parseJson` the answer itself is the result. */
  async post<T = unknown>(
    url: string,
    settings: {
      cancelToken?: SingleCancelToken;
      data?: unknown;
      options?: NetworkOptions;
      parseJson?: ParseJson<T>;
      security?: boolean;
      showToast?: boolean;
    } = {},
  ): Promise<T> {
    const answer = await send(requestConfig("POST", url, settings.data, settings));
    return settings.parseJson ? settings.parseJson(asObject(answer)) : (answer as T);
  },

  /** POST whose answer is ignored; never secured. */
  async postOnly(
    url: string,
    data: unknown,
    settings: {
      cancelToken?: SingleCancelToken;
      options?: NetworkOptions;
      showToast?: boolean;
    } = {},
  ): Promise<void> {
    await send(requestConfig("POST", url, data, { ...settings, security: false }));
  },

  /** POST of a list, never secured and without a cancel token. */
  async postList<T>(
    url: string,
    data: unknown,
    parseJson: ParseJson<T>,
    settings: { options?: NetworkOptions; showToast?: boolean } = {},
  ): Promise<T[]> {
    const answer = await send(requestConfig("POST", url, data, { ...settings, security: false }));
    return asList(answer, parseJson);
  },

  /** GET of `url` into the file store at `savePath`; waits up to 60 s for data. */
  async download(url: string, savePath: string): Promise<void> {
    const config = requestConfig("GET", url, undefined, { showToast: true, security: false });
    config.responseType = "arraybuffer";
    config.timeout = DOWNLOAD_TIMEOUT_MS;
    config.onDownloadProgress = (event) =>
      DownloadProgress.report(url, event.loaded, event.total ?? null);
    let answer: unknown;
    try {
      answer = await send(config);
    } finally {
      DownloadProgress.end(url);
    }
    const bytes =
      answer instanceof ArrayBuffer
        ? new Uint8Array(answer)
        : ArrayBuffer.isView(answer)
          ? new Uint8Array(answer.buffer, answer.byteOffset, answer.byteLength)
          : new TextEncoder().encode(String(answer ?? ""));
    await (await FileStores.current()).writeFile(savePath, bytes);
  },

  /** Converts every item, each of which must be a JSON object, in order. */
  _parseJsonList<T>(items: unknown[], parseJson: ParseJson<T>): T[] {
    return items.map((item) => parseJson(asObject(item)));
  },

  /** Forgets the client and handler; for tests. */
  reset(): void {
    handler = null;
    client = null;
    appHosts = ServiceHosts.of("app");
  },
};
