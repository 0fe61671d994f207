// Bundles one module of the app on its own, for a browser test to add to a page; its exports
// become `window[name]`. Added as a script file of the page's own origin: the app's pages run
// no inline script.
import type { Page } from "playwright-core";
import { build, type Rollup } from "vite";

const TEST_SCRIPTS_PATH = "/__test-scripts";

/** Adds `code` to the page as the script file `fileName`, served to the page alone. */
export async function addScriptFile(
  page: Page,
  fileName: string,
  code: string,
  type?: "module",
): Promise<void> {
  const path = `${TEST_SCRIPTS_PATH}/${fileName}`;
  await page.route(`**${path}`, (route) =>
    route.fulfill({ body: code, contentType: "text/javascript; charset=utf-8" }),
  );
  await page.addScriptTag({ url: path, type });
}

/** Adds the bundle of `entry` to the page; its exports become `window[name]`. */
export async function addBundleToPage(page: Page, entry: string, name: string): Promise<void> {
  await addScriptFile(page, `${name}.js`, await bundleForPage(entry, name));
}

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
