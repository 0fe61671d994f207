// Builds the app with the test-only pages of e2e/pages/ once, into a folder of its own, and
// serves it with the development service beside it on the same origin, one server per test file.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { build } from "vite";
import { DevServer } from "../devservice/dev_server";

export interface ServedApp {
  baseUrl: string;
  close(): Promise<void>;
}

export interface BuiltApp {
  dir: string;
  remove(): void;
}

/**
 * Built outside dist/, so that `npm start` or a unit test building the app there never changes
 * the files a browser test is loading.
 */
export async function buildApp(): Promise<BuiltApp> {
  // The test pages are built beside the app here only, never by the production build.
  const pages = Object.fromEntries(
    readdirSync("e2e/pages")
      .filter((file) => file.endsWith(".html"))
      .map((file) => [`e2e_${basename(file, ".html")}`, resolve("e2e/pages", file)]),
  );
  const dir = mkdtempSync(join(tmpdir(), "e2e-app-"));
  await build({
    logLevel: "warn",
    build: {
      outDir: dir,
      emptyOutDir: true,
      rolldownOptions: { input: { main: resolve("index.html"), ...pages } },
    },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A server of its own on a free port, with its data in a fresh temporary directory. */
export async function serveApp(appDir: string): Promise<ServedApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "e2e-devservice-"));
  // Every page of the tests is a device of its own, all from this machine.
  const server = await DevServer.start({
    dataDir,
    appDir,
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

/** Both at once, for a run of its own such as a benchmark. */
export async function buildAndServeApp(): Promise<ServedApp> {
  const built = await buildApp();
  const app = await serveApp(built.dir);
  return {
    baseUrl: app.baseUrl,
    close: async () => {
      await app.close();
      built.remove();
    },
  };
}
