// Builds the app with the test-only pages of e2e/pages/ and serves it, with the development
// service beside it on the same origin (data in a fresh temporary directory), on a free port.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { build } from "vite";
import { DevServer } from "../devservice/dev_server";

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
  const dataDir = mkdtempSync(join(tmpdir(), "e2e-devservice-"));
  // Every page of the tests is a device of its own, all from this machine.
  const server = await DevServer.start({
    dataDir,
    appDir: "dist",
    port: 0,
    host: "127.0.0.1",
    touristsPerMinute: 100_000,
  });
  return {
    baseUrl: `${server.origin}/`,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
