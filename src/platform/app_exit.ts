// Ending the app with an exit code. A browser page cannot end its process: the page is
// replaced by a closed screen that says so and offers to open the app again, and the code is
// kept for tests.
import { UI_FONT_STACK } from "./font_stacks";

type ExitPerformer = (code: number) => void;

/** What the closed screen says, in the app's language. */
interface ClosedTexts {
  readonly closed: string;
  readonly reopen: string;
}

/** Before the app has told its language, the browser's decides. */
function browserTexts(): ClosedTexts {
  const chinese = (globalThis.navigator?.language ?? "").toLowerCase().startsWith("zh");
  return chinese
    ? { closed: "应用已关闭", reopen: "重新打开" }
    : { closed: "The app is closed", reopen: "Open again" };
}

let closedTexts: () => ClosedTexts = browserTexts;

/** The browser's ending: nothing of the app stays on the page; a button starts it afresh. */
function closePage(code: number): void {
  const doc = (globalThis as { document?: Document }).document;
  if (doc === undefined) return;
  let texts: ClosedTexts;
  try {
    texts = closedTexts();
  } catch {
    texts = browserTexts();
  }
  const screen = doc.createElement("div");
  screen.setAttribute("data-testid", "app-closed");
  screen.dataset.exitCode = String(code);
  screen.style.cssText = `position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;background:#fff;color:#404747;font:16px ${UI_FONT_STACK}`;
  const title = doc.createElement("p");
  title.setAttribute("data-testid", "app-closed-text");
  title.textContent = texts.closed;
  title.style.cssText = "margin:0;font-weight:600";
  const reopen = doc.createElement("button");
  reopen.type = "button";
  reopen.setAttribute("data-testid", "app-reopen");
  reopen.textContent = texts.reopen;
  reopen.style.cssText =
    "border:1px solid #517D7B;border-radius:20px;background:#fff;color:#517D7B;padding:8px 24px;font:inherit";
  // The app keeps its routes out of the address, so a reload is a fresh start.
  reopen.addEventListener("click", () => location.reload());
  screen.append(title, reopen);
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
  /** Where the closed screen takes its words once the app knows its language. */
  setTexts(texts: () => ClosedTexts): void {
    closedTexts = texts;
  },
  reset(): void {
    performer = closePage;
    closedTexts = browserTexts;
    lastCode = null;
  },
};
