// Keeps secrets out of log lines: tokens, captchas, tickets and login credentials.
import { isPlainMap } from "./plain_text";

export const REDACTED = "***";

/** Keys whose values never reach a log, matched without regard to case, "-" or "_". */
const SECRET_KEY =
  /token|captcha|ticket|password|passwd|pwd|secret|credential|authcode|smscode|verifycode|verificationcode/;

/** What a request sends as "code" is a captcha; in an answer it is an error code. */
const REQUEST_SECRET_KEY = /^code$/;

export type BodySide = "request" | "answer";

export function isSecretKey(key: string, side: BodySide = "request"): boolean {
  const plain = key.toLowerCase().replace(/[-_]/g, "");
  return SECRET_KEY.test(plain) || (side === "request" && REQUEST_SECRET_KEY.test(plain));
}

/** A copy of `value` with the values of secret keys replaced, at any depth. */
export function redactSecrets(value: unknown, side: BodySide = "request"): unknown {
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
    const trimmed = body.trim();
    if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
      try {
        return redactSecrets(JSON.parse(trimmed), side);
      } catch {
        return body;
      }
    }
    return body;
  }
  return redactSecrets(body, side);
}
