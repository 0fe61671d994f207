// Builds the app with the test-only pages of e2e/pages/ and serves it on a free localhost port.
import { readdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { basename, resolve } from "node:path";
import { build, preview } from "vite";

export interface ServedApp {
  baseUrl: string;
  close(): Promise<void>;
}

export async function buildAndServeApp(): Promise<ServedApp> {
  // The test pages are built beside the app here only, never by the production build.
  const pages = Object.fromEntries(
    readdirSync("e2e/pages")
      .filter((file) => file.endsWith(".html"))
      .map((file) => [`e2e_${basename(file, ".html")}`, resolve("e2e/pages", file)]),
  );
  await build({
    logLevel: "warn",
    build: {
      outDir: "dist",
      rolldownOptions: { input: { main: resolve("index.html"), ...pages } },
    },
  });
  const server = await preview({ preview: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  const address = server.httpServer.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}
