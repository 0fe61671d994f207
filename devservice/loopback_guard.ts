// Decides whether a request may use the development-only paths: it must come from this
// machine and name this machine as its host (a page of another site that reaches
// localhost through a rebinding DNS name is refused by the second test), and a browser must
// send it from the service's own pages: a page of another site can still send simple
// requests to localhost, so its Origin, its Sec-Fetch-Site and a body that is not JSON are
// refused as well.
import type { IncomingMessage } from "node:http";

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  if (address === "::1") return true;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The host name of a Host header ("[::1]" keeps its brackets), or null when it is malformed. */
function hostName(host: string): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(host);
  return match ? match[1]!.toLowerCase() : null;
}

export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (!host) return false;
  const name = hostName(host);
  return name !== null && LOOPBACK_HOSTS.has(name);
}

export function isLoopbackRequest(request: IncomingMessage): boolean {
  return (
    isLoopbackAddress(request.socket.remoteAddress) && isLoopbackHostHeader(request.headers.host)
  );
}

/**
 * Why a loopback request must still be refused, or null when it may go on: a browser's request
 * from another origin or site, or a body that is not labelled with the route's type (which a page of another site
 * could send without asking first). Tools that send no Origin and no Sec-Fetch-Site pass.
 */
export function crossSiteRefusal(
  request: IncomingMessage,
  bodyType: "application/json" | "application/octet-stream" = "application/json",
): string | null {
  const { origin, host } = request.headers;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host ?? ""}`.toLowerCase()) {
    return `requests from ${origin} are refused`;
  }
  if (request.headers["sec-fetch-site"] === "cross-site") return "cross-site requests are refused";
  if (hasBody(request) && !isType(request.headers["content-type"], bodyType)) {
    return `a body must be sent as ${bodyType}`;
  }
  return null;
}

function hasBody(request: IncomingMessage): boolean {
  const length = request.headers["content-length"];
  return (
    request.headers["transfer-encoding"] !== undefined || (length !== undefined && length !== "0")
  );
}

// Neither type can be sent by another site's page without a preflight, which is never granted.
function isType(contentType: string | undefined, wanted: string): boolean {
  return (contentType ?? "").split(";")[0]!.trim().toLowerCase() === wanted;
}
