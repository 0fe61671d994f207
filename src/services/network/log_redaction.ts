// Keeps secrets out of log lines: tokens, captchas, tickets and login credentials.
import { isPlainMap } from "./plain_text";

export const REDACTED = "***";

/** Keys whose values never reach a log, matched without regard to case, "-" or "_". */
const SECRET_KEY =
  /token|captcha|ticket|password|passwd|pwd|secret|credential|authcode|smscode|verifycode|verificationcode/;

/** Personal data every login and binding carries: mobile, bank card and identity numbers. */
const PERSONAL_KEY = /^(old)?mobile$|^bankcardnumber$|^idcardnumber$/;

/** What a request sends as "code" is a captcha; in an answer it is an error code. */
const REQUEST_SECRET_KEY = /^code$/;

type BodySide = "request" | "answer";

function isSecretKey(key: string, side: BodySide = "request"): boolean {
  const plain = key.toLowerCase().replace(/[-_]/g, "");
  return (
    SECRET_KEY.test(plain) ||
    PERSONAL_KEY.test(plain) ||
    (side === "request" && REQUEST_SECRET_KEY.test(plain))
  );
}

/**
 * A copy of `value` with the values of secret keys replaced, at any depth; texts that hold JSON
 * or form-encoded pairs (a report's "eventParams", a query) are masked inside as well.
 */
export function redactSecrets(value: unknown, side: BodySide = "request"): unknown {
  if (typeof value === "string") return redactText(value, side);
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, side));
  if (!isPlainMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    out[key] = isSecretKey(key, side) ? REDACTED : redactSecrets(entry, side);
  }
  return out;
}

/** Headers without "kx-token" (left out, not masked). */
export function headersForLog(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== "kx-token") out[key] = value;
  }
  return out;
}

/** A body for a log line, redacted; JSON text (as the client sends it) is read first. */
export function bodyForLog(body: unknown, side: BodySide = "request"): unknown {
  if (typeof body === "string") {
    const parsed = parsedJson(body);
    return parsed === undefined ? redactText(body, side) : redactSecrets(parsed, side);
  }
  return redactSecrets(body, side);
}

/** The value of a text that is a JSON object or list; undefined for any other text. */
function parsedJson(text: string): unknown {
  const trimmed = text.trim();
  if (!trimmed.startsWith("{") && !trimmed.startsWith("[")) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return undefined;
  }
}

/** One or more key=value pairs joined by "&", as in a query or a form body. */
const FORM_TEXT = /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

/** A text with the secrets inside it masked: JSON text stays JSON text, form pairs stay pairs. */
function redactText(text: string, side: BodySide): string {
  const parsed = parsedJson(text);
  if (parsed !== undefined) return JSON.stringify(redactSecrets(parsed, side));
  return FORM_TEXT.test(text) ? redactPairs(text, side) : text;
}

/**
 * Form-encoded pairs ("token=…&a=1") with the values of secret keys masked; the other pairs are
 * kept as they were written.
 */
export function redactPairs(pairs: string, side: BodySide = "request"): string {
  return pairs
    .split("&")
    .map((pair) => {
      const at = pair.indexOf("=");
      if (at < 0) return pair;
      const key = pair.slice(0, at);
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, " "));
      } catch {
        // A malformed escape: judge the key as written.
      }
      return isSecretKey(name, side) ? `${key}=${REDACTED}` : pair;
    })
    .join("&");
}
