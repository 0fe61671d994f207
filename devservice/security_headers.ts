// Headers every answer of the server carries, so that a page of another origin cannot frame
// the app, a file is never run as something it was not served as, and no script but the
// origin's own files runs in its pages.
import type { ServerResponse } from "node:http";

const policy = (scriptSources: string) =>
  [
    "default-src 'self'",
    `script-src ${scriptSources}`,
    "worker-src 'self'",
    // The app's widgets write style attributes and style elements at run time; styles run no code.
    "style-src 'self' 'unsafe-inline'",
    // Pictures, sounds and fonts the app made itself (object URLs and data addresses).
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    // The web view shows pages of any web address; its frame is sandboxed.
    "frame-src http: https:",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");

// The app's bundles and workers, and the WebAssembly they compile (the database, the
// synthesizer, the pitch detector); never an inline script.
const CONTENT_SECURITY_POLICY = policy("'self' 'wasm-unsafe-eval'");

/**
 * Our pages for the web view: the view runs the bridge's script in the page it shows, which in
 * a browser frame is the page's own eval. Still no inline script.
 */
export const WEB_VIEW_PAGE_POLICY = policy("'self' 'unsafe-eval'");

/**
 * A script file's own policy counts only where it starts a worker (a page's scripts run under
 * the page's). The pitch detector's WebAssembly bindings build their glue with `Function`;
 * a worker holds no markup a foreign text could be injected into.
 */
const SCRIPT_FILE_POLICY = policy("'self' 'wasm-unsafe-eval' 'unsafe-eval'");

const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "x-content-type-options": "nosniff",
  "x-frame-options": "SAMEORIGIN",
};

export function setSecurityHeaders(response: ServerResponse, path: string): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
  const scriptFile = /\.m?js$/i.test(path);
  response.setHeader(
    "content-security-policy",
    scriptFile ? SCRIPT_FILE_POLICY : CONTENT_SECURITY_POLICY,
  );
}
