// Bundles one module of the app on its own, for a browser test to add to a page; its exports
// become `window[name]`.
import { build, type Rollup } from "vite";

export async function bundleForPage(entry: string, name: string): Promise<string> {
  const output = (await build({
    logLevel: "warn",
    configFile: false,
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name },
    },
  })) as Rollup.RollupOutput[];
  const chunk = output[0]?.output[0];
  if (chunk?.type !== "chunk") throw new Error(`no bundle of ${entry}`);
  return chunk.code;
}
