// The layer order of the source tree, lowest first: the one place it is written.

/**
 * Each line may import its own area and the lines below it; areas on one line never import
 * each other. An area is a top folder of `src/`, or `devservice`.
 */
export const LAYERS: readonly (readonly string[])[] = [
  ["src/platform"],
  ["src/score", "src/services"],
  ["src/web_host"],
  ["src/playback", "devservice"],
  ["src/practice", "src/tools"],
  ["src/creator"],
  ["src/library"],
  ["src/app"],
  ["src/game"],
  ["src/main.tsx"],
];

/** Rigs that need higher layers; only tests may import them. */
export const TEST_SUPPORT = "src/test_support";

/**
 * The area a file belongs to: `src/<top folder>`, `devservice`, a file directly in `src/` (the
 * entry), or null outside them.
 */
export function areaOf(file: string): string | null {
  if (file.startsWith("devservice/")) return "devservice";
  const m = /^src\/([^/]+)(\/|$)/.exec(file);
  return m ? `src/${m[1]}` : null;
}

/** The line of an area in `LAYERS`, or -1 when the order does not place it. */
export function layerOf(area: string): number {
  return LAYERS.findIndex((line) => line.includes(area));
}

/** Tests, benchmarks, browser tests and scripts: free to import anything. */
export function isTestFile(file: string): boolean {
  return (
    /\.test\.[cm]?tsx?$/.test(file) ||
    /^(e2e|bench|scripts)\//.test(file) ||
    file.startsWith(`${TEST_SUPPORT}/`)
  );
}

/** Test rigs kept beside their code; they obey their area's layer but product never imports them. */
export function isTestingRig(file: string): boolean {
  return !isTestFile(file) && /(^|\/)testing\//.test(file);
}

/** Code the app or the development service ships. */
export function isProduct(file: string): boolean {
  return areaOf(file) !== null && !isTestFile(file) && !isTestingRig(file);
}
