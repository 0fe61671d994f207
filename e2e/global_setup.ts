// Builds the app once and serves it on a free localhost port for every browser test.
import type { AddressInfo } from "node:net";
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";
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
  const server = await preview({ preview: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  const address = server.httpServer.address() as AddressInfo;
  project.provide("baseUrl", `http://127.0.0.1:${address.port}/`);
  project.provide("chromiumPath", chromiumPath);
  return async () => {
    await server.close();
  };
}
