// Debug builds only: prints every request, answer and failure to the console as boxes,
// at most 90 characters of content per line. Changes nothing; secrets are left out.
import type { AxiosError } from "axios";
import { extraOf, type Interceptor, type NetRequest, type NetResponse, next } from "../interceptor";
import { bodyForLog, headersForLog, redactSecrets } from "../log_redaction";
import { isPlainMap, plainText } from "../plain_text";
import { fullAddress } from "../request_address";
import { failureKind } from "../transport_error";

/**
 * Counts content only: frame and margin come on top, so a full block line is 92 characters long.
 */
const WIDTH = 90;

/** The fixed word that begins the titles of failure boxes. */
const ERROR_TAG = "HttpError";

/**
 * The handlers compose their boxes from the underscored helpers, which send finished lines to
 * print one at a time. Requests show their maps as flat tables; answers are shown nested, with
 * _printPrettyMap and _printList calling each other for deeper levels.
 */
export class PrettyRequestLogger implements Interceptor {
  readonly name = "PrettyRequestLogger";

  /**
   * Replaceable, so that the lines can be collected instead of written to the console.
   */
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  onRequest = (request: NetRequest) => {
    const method = (request.method ?? "get").toUpperCase();
    this._printBoxed(`Request ║ ${method} `, fullAddress(request));
    this._printMapAsTable(
      redactSecrets(request.params ?? {}) as Record<string, unknown>,
      "Query Parameters",
    );
    // The request's own headers are spread first, so the fixed entries below win over a header of
    // the same name. Both timeout rows show the one axios timeout, or 0 ms when none is set.
    const headers: Record<string, unknown> = {
      ...headersForLog(request.headers?.toJSON?.() ?? {}),
      contentType: request.headers?.get?.("content-type") ?? null,
      responseType: request.responseType ?? "json",
      followRedirects: (request.maxRedirects ?? 5) > 0,
      connectTimeout: `${request.timeout ?? 0} ms`,
      receiveTimeout: `${request.timeout ?? 0} ms`,
    };
    this._printMapAsTable(headers, "Headers");
    // The userToken is dropped before the extras are printed.
    const { userToken: _left, ...extras } = extraOf(request);
    this._printMapAsTable(extras, "Extras");
    const data: unknown = request.data;
    // A GET prints no body, even when it carries one.
    if (method !== "GET" && data !== undefined && data !== null) {
      const shown = bodyForLog(data);
      if (isPlainMap(shown)) this._printMapAsTable(shown, "Body");
      this._printBlock(plainText(shown));
    }
    return next(request);
  };

  onResponse = (response: NetResponse) => {
    const method = (response.config.method ?? "get").toUpperCase();
    this._printBoxed(
      `Response ║ ${method} ║ Status: ${response.status} ${response.statusText}`,
      fullAddress(response.config),
    );
    this.print("╔ Body");
    this.print("║");
    this._printResponse(bodyForLog(response.data, "answer"));
    this.print("║");
    this._printLine();
    return next(response);
  };

  onError = (error: AxiosError) => {
    const kind = failureKind(error);
    // A bad response is shown with its status, address and body; the other kinds show just their
    // message.
    if (kind === "badResponse") {
      const response = error.response;
      const status = response ? `${response.status} ${response.statusText}` : "null null";
      this._printBoxed(
        `${ERROR_TAG} ║ Status: ${status}`,
        response ? fullAddress(response.config) : "null",
      );
      // Missing, null and empty bodies get no body section, whereas 0 and false pass this test.
      if (
        response &&
        response.data !== undefined &&
        response.data !== null &&
        response.data !== ""
      ) {
        this.print(`╔ ${kind}`);
        this._printResponse(bodyForLog(response.data, "answer"));
      }
      this._printLine();
      this.print("");
    } else {
      this._printBoxed(`${ERROR_TAG} ║ ${kind}`, error.message);
    }
    return next(error);
  };

  _printLine(): void {
    this.print(`╚${"═".repeat(WIDTH)}╝`);
  }

  _printBoxed(title: string, text: string): void {
    this.print("");
    this.print(`╔╣ ${title}`);
    this.print(`║  ${text}`);
    this._printLine();
  }

  _printBlock(text: string): void {
    // A text of 200 characters gives lines of 90, 90 and 20; an empty text prints nothing.
    for (let start = 0; start < text.length; start += WIDTH) {
      this.print(`║ ${text.slice(start, start + WIDTH)}`);
    }
  }

  _printKV(key: string, value: unknown): void {
    const prefix = `╟ ${key}: `;
    const text = plainText(value);
    // The prefix counts towards the 90: the key "id" takes 6 characters, which leaves 84 for the
    // value. A longer value goes below as a block.
    if (prefix.length + text.length <= WIDTH) {
      this.print(prefix + text);
    } else {
      this.print(prefix);
      this._printBlock(text);
    }
  }

  _printMapAsTable(map: Record<string, unknown> | null | undefined, title: string): void {
    // An empty map prints nothing, not even its title.
    if (!map || Object.keys(map).length === 0) return;
    this.print(`╔ ${title} `);
    for (const [key, value] of Object.entries(map)) this._printKV(key, value);
    this._printLine();
  }

  _indent(tabs = 1): string {
    return "    ".repeat(tabs);
  }

  /**
   * Flat means that no value is itself a map or list and that the whole text stays under 90
   * characters; exactly 90 is too long.
   */
  _canFlattenMap(map: Record<string, unknown>): boolean {
    return (
      Object.values(map).every((value) => !isPlainMap(value) && !Array.isArray(value)) &&
      plainText(map).length < WIDTH
    );
  }

  /**
   * At most nine entries. The entries themselves are not inspected, so a short list of maps can
   * still end up on one line.
   */
  _canFlattenList(list: unknown[]): boolean {
    return list.length < 10 && plainText(list).length < WIDTH;
  }

  _printResponse(body: unknown): void {
    if (body === undefined || body === null) return;
    if (isPlainMap(body)) {
      this._printPrettyMap(body);
    } else if (Array.isArray(body)) {
      this.print(`║${this._indent()}[`);
      this._printList(body);
      this.print(`║${this._indent()}]`);
    } else {
      this._printBlock(plainText(body));
    }
  }

  /**
   * The depth is tabs. A map at depth 1 or in a list prints its own opening brace; for a map under
   * a key the caller has already printed it. The closing brace comes from here in each case, with
   * a comma only for a list item that is not the last.
   */
  _printPrettyMap(
    map: Record<string, unknown>,
    { tabs = 1, isListItem = false, isLast = false } = {},
  ): void {
    const outer = this._indent(tabs);
    const innerTabs = tabs + 1;
    const inner = this._indent(innerTabs);
    if (tabs === 1 || isListItem) this.print(`║${outer}{`);
    const keys = Object.keys(map);
    keys.forEach((key, index) => {
      const last = index === keys.length - 1;
      const comma = last ? "" : ",";
      let value = map[key];
      // The quotes are added before the length check below and so count towards it. A run of line
      // breaks becomes one space.
      if (typeof value === "string") value = `"${value.replace(/(\r|\n)+/g, " ")}"`;
      if (isPlainMap(value)) {
        if (this._canFlattenMap(value)) {
          this.print(`║${inner} ${key}: ${plainText(value)}${comma}`);
        } else {
          this.print(`║${inner} ${key}: {`);
          this._printPrettyMap(value, { tabs: innerTabs });
        }
      } else if (Array.isArray(value)) {
        if (this._canFlattenList(value)) {
          this.print(`║${inner} ${key}: ${plainText(value)}`);
        } else {
          this.print(`║${inner} ${key}: [`);
          this._printList(value, { tabs: innerTabs });
          this.print(`║${inner} ]${comma}`);
        }
      } else {
        const msg = plainText(value).replace(/\n/g, "");
        const width = WIDTH - inner.length;
        // At the first level the indent is 8 and the width 82, so a text of up to 74 characters
        // stays beside its key. A longer one is cut into pieces of up to 82 characters, printed
        // without the key.
        if (msg.length + inner.length > width) {
          const lines = Math.ceil(msg.length / width);
          for (let line = 0; line < lines; line++) {
            this.print(`║${inner} ${msg.slice(line * width, (line + 1) * width)}`);
          }
        } else {
          this.print(`║${inner} ${key}: ${msg}${comma}`);
        }
      }
    });
    this.print(`║${outer}}${isListItem && !isLast ? "," : ""}`);
  }

  _printList(list: unknown[], { tabs = 1 } = {}): void {
    list.forEach((item, index) => {
      const last = index === list.length - 1;
      const comma = last ? "" : ",";
      if (isPlainMap(item)) {
        if (this._canFlattenMap(item)) {
          this.print(`║${this._indent(tabs)}  ${plainText(item)}${comma}`);
        } else {
          // Goes back to _printPrettyMap one level deeper, which needs isLast to place the comma
          // after its closing brace.
          this._printPrettyMap(item, { tabs: tabs + 1, isListItem: true, isLast: last });
        }
      } else {
        // Anything but a map takes one line, however long; a list inside the list is not opened
        // further.
        this.print(`║${this._indent(tabs + 2)} ${plainText(item)}${comma}`);
      }
    });
  }
}
