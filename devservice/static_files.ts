// Serves the built app from a directory, with the single-page fallback to index.html.
import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".otf": "font/otf",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".sf2": "application/octet-stream",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".pdf": "application/pdf",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * An existing file wins; failing that, a path without an extension gets index.html so that the app
 * can route it, and the rest get 404.
 */
export class StaticFiles {
  private readonly root: string;

  constructor(root: string) {
    this.root = normalize(root);
  }

  serve(request: IncomingMessage, response: ServerResponse): void {
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    let path: string;
    try {
      // Parsing drops the query and collapses plain dot segments, but an encoded slash survives
      // it: "/..%2Fsecret.txt" becomes "/../secret.txt" only on decoding, so `resolve` has to
      // check the decoded path. A malformed escape such as "%zz" throws and is answered 400.
      path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const file = this.resolve(path);
    if (file) {
      this.send(request, response, file, path.startsWith("/assets/"));
      return;
    }
    // Paths without an extension are routes of the app.
    if (extname(path) === "") {
      const index = this.resolve("/index.html");
      if (index) {
        // The page goes out as no-cache even for a deep route, so browsers check it again and
        // learn the asset names of a new build.
        this.send(request, response, index, false);
        return;
      }
    }
    response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
  }

  /** The file under the root for a URL path; none outside the root or for a directory. */
  private resolve(path: string): string | undefined {
    const relative = path.endsWith("/") ? `${path}index.html` : path;
    const file = normalize(join(this.root, relative));
    // The separator matters: with the root "/srv/dist", the sibling "/srv/dist-old/a.js" begins
    // with the root's text but not with "/srv/dist/".
    if (file !== this.root && !file.startsWith(this.root + sep)) return undefined;
    try {
      return statSync(file).isFile() ? file : undefined;
    } catch {
      // A missing file is an ordinary outcome here: `serve` goes on to the fallback or the 404.
      return undefined;
    }
  }

  private send(
    request: IncomingMessage,
    response: ServerResponse,
    file: string,
    immutable: boolean,
  ): void {
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "content-length": statSync(file).size,
      // Vite names the files under /assets/ by their content.
      "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    });
    if (request.method === "HEAD") {
      response.end();
      return;
    }
    // The 200 and the length are already written when a read fails, so the status can no longer
    // change; cutting the connection lets the client notice the short body.
    createReadStream(file)
      .on("error", () => response.destroy())
      .pipe(response);
  }
}
