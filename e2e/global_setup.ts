// Builds the app once and serves it, with the development service beside it on the same
// origin (data in a fresh temporary directory), on a free localhost port for every browser test.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { DevServer } from "../devservice/dev_server";
import { findChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject) {
  // Fail before building when there is no browser to drive.
  const chromiumPath = findChromium();
  await build({ logLevel: "warn", build: { outDir: "dist" } });
  const dataDir = mkdtempSync(join(tmpdir(), "e2e-devservice-"));
  const server = await DevServer.start({ dataDir, appDir: "dist", port: 0, host: "127.0.0.1" });
  project.provide("baseUrl", `${server.origin}/`);
  project.provide("chromiumPath", chromiumPath);
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
