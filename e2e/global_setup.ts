// Builds the app once, before any worker starts; each test file then serves it itself
// (e2e/own_server.ts).
import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";
import { buildApp } from "./serve_app";

declare module "vitest" {
  export interface ProvidedContext {
    /** The test file's own server, set by e2e/own_server.ts before the file is loaded. */
    baseUrl: string;
    chromiumPath: string;
    appDir: string;
  }
}

export default async function setup(project: TestProject) {
  // Fail before building when there is no browser to drive.
  const chromiumPath = findChromium();
  const app = await buildApp();
  project.provide("appDir", app.dir);
  project.provide("chromiumPath", chromiumPath);
  return app.remove;
}
