// The plain screen shown when the start before the first page fails: the error and a reload.
import { UI_FONT_STACK } from "../platform/font_stacks";

/**
 * Builds the screen with plain DOM calls and inline styles, so it does not depend on a page, route
 * or translation that the failed start may never have set up.
 */
export function showStartFailed(root: HTMLElement, error: unknown): void {
  // Any tag beginning with zh, such as "zh-CN", picks Chinese; a missing language becomes "" and
  // so picks English.
  const chinese = (navigator.language ?? "").toLowerCase().startsWith("zh");
  const screen = document.createElement("div");
  screen.setAttribute("data-testid", "start-failed");
  screen.style.cssText = `position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;background:#fff;color:#404747;font:16px ${UI_FONT_STACK};text-align:center`;
  const title = document.createElement("p");
  title.textContent = chinese ? "应用启动失败" : "The app could not start";
  title.style.cssText = "margin:0;font-weight:600";
  const detail = document.createElement("p");
  // A thrown value need not be an Error: a thrown string shows as it is. Setting textContent keeps
  // markup in a message as plain text.
  detail.textContent = error instanceof Error ? error.message : String(error);
  detail.style.cssText = "margin:0;font-size:13px;color:#9FA3A3;word-break:break-word";
  const reload = document.createElement("button");
  reload.type = "button";
  reload.textContent = chinese ? "重新加载" : "Reload";
  reload.style.cssText =
    "border:1px solid #517D7B;border-radius:20px;background:#fff;color:#517D7B;padding:8px 24px;font:inherit";
  reload.addEventListener("click", () => location.reload());
  screen.append(title, detail, reload);
  // Drops whatever root already held, so a second call leaves one screen, not two.
  root.replaceChildren(screen);
}
