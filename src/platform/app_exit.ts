// Ending the app with an exit code. A browser page cannot end its process: the page is
// replaced by a plain closed screen instead, and the code is kept for tests.
import { UI_FONT_STACK } from "./font_stacks";

type ExitPerformer = (code: number) => void;

/** The browser's ending: nothing of the app stays on the page or keeps running visibly. */
function closePage(code: number): void {
  const doc = (globalThis as { document?: Document }).document;
  if (doc === undefined) return;
  const screen = doc.createElement("div");
  screen.setAttribute("data-testid", "app-closed");
  screen.dataset.exitCode = String(code);
  screen.style.cssText = `position:fixed;inset:0;background:#000;color:#888;display:grid;place-items:center;font:14px ${UI_FONT_STACK}`;
  screen.textContent = "";
  doc.body.replaceChildren(screen);
}

let performer: ExitPerformer = closePage;
let lastCode: number | null = null;

export const AppExit = {
  /** Ends the app at once with the code. */
  exit(code: number): void {
    lastCode = code;
    performer(code);
  },
  /** The code of the last exit, null when the app has not ended. */
  get lastCode(): number | null {
    return lastCode;
  },
  install(perform: ExitPerformer): void {
    performer = perform;
  },
  reset(): void {
    performer = closePage;
    lastCode = null;
  },
};
