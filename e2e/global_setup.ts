// Builds the app once and serves it with the development service for every browser test.
import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";
import { buildAndServeApp } from "./serve_app";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject) {
  // Fail before building when there is no browser to drive.
  const chromiumPath = findChromium();
  const app = await buildAndServeApp();
  project.provide("baseUrl", app.baseUrl);
  project.provide("chromiumPath", chromiumPath);
  return app.close;
}
