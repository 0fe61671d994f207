// Gives each test file a development server of its own, so that files run side by side
// without seeing each other's accounts, staged answers or crash reports. It runs before the
// file is loaded, so `inject("baseUrl")` answers with this server even at a file's top level.
import { afterAll, inject } from "vitest";
import { serveApp } from "./serve_app";

interface WorkerState {
  providedContext: Record<string, unknown>;
}

function providedContext(): Record<string, unknown> {
  // Vitest keeps what `inject` reads in its worker state; it has no public setter.
  const state = (globalThis as { __vitest_worker__?: WorkerState }).__vitest_worker__;
  if (!state?.providedContext) throw new Error("this Vitest keeps its provided values elsewhere");
  return state.providedContext;
}

const app = await serveApp(inject("appDir"));
providedContext().baseUrl = app.baseUrl;
afterAll(() => app.close());
