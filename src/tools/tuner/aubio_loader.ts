// Loads aubiojs inside the pitch worker: the ES build in a browser worker, the CommonJS main
// under Node, whose ES build fails there. Never load it in the main thread: its Node glue
// installs process-wide failure handlers.
import type { Aubio } from "aubiojs";
import { AubioTool } from "./aubio_tool";

type AubioFactory = () => Promise<Aubio>;

function inBrowserWorker(): boolean {
  const scopeClass = (globalThis as { WorkerGlobalScope?: abstract new () => unknown })
    .WorkerGlobalScope;
  return typeof scopeClass === "function" && globalThis instanceof scopeClass;
}

async function browserFactory(): Promise<AubioFactory> {
  return (await import("aubiojs/build/aubio.esm.js")).default as AubioFactory;
}

async function nodeFactory(): Promise<AubioFactory> {
  const { createRequire } = await import(/* @vite-ignore */ "node:module");
  const loaded = createRequire(import.meta.url)("aubiojs") as
    | AubioFactory
    | { default: AubioFactory };
  return typeof loaded === "function" ? loaded : loaded.default;
}

/** The library's pitch calls, once its wasm is ready. */
export async function loadAubioTool(): Promise<AubioTool> {
  const factory = inBrowserWorker() ? await browserFactory() : await nodeFactory();
  return new AubioTool(await factory());
}
