// Toasts and the loading indicator drawn into the page, announced to assistive technology.

import { UI_FONT_STACK } from "../platform/font_stacks";
import type { ToastPresenter } from "./toast_presenter";

/**
 * These ids serve both as selectors in the stylesheet and as the lookup keys that tell whether an
 * element already exists, so the two uses must stay in step.
 */
const TOAST_REGION_ID = "host-toast-region";
const LOADING_ID = "host-loading";

const STYLE_ID = "host-presenter-style";
/**
 * The loading overlay sits one z-index above the toasts and covers the page, so it catches clicks;
 * the toast region lets them through with pointer-events:none.
 */
const STYLE = `
#${TOAST_REGION_ID}{position:fixed;left:0;right:0;bottom:15%;display:flex;flex-direction:column;
  align-items:center;gap:8px;pointer-events:none;z-index:2147483000}
#${TOAST_REGION_ID} .host-toast{max-width:80vw;padding:10px 16px;border-radius:8px;
  background:rgba(0,0,0,.78);color:#fff;font:14px/1.4 ${UI_FONT_STACK};text-align:center;
  overflow-wrap:anywhere}
#${LOADING_ID}{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;
  background:rgba(0,0,0,.2);z-index:2147483001}
#${LOADING_ID} .host-spinner{width:40px;height:40px;border-radius:50%;border:4px solid #fff;
  border-top-color:transparent;animation:host-spin .8s linear infinite}
#${LOADING_ID} .host-hidden-text{position:absolute;width:1px;height:1px;overflow:hidden;
  clip-path:inset(50%)}
@keyframes host-spin{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion:reduce){#${LOADING_ID} .host-spinner{animation:none}}
`;

/**
 * Keeps no reference to what it draws: the elements in the document are the state, found again by
 * id. Two presenters on one document therefore share the toast region, the style and the overlay.
 */
export class DomToastPresenter implements ToastPresenter {
  constructor(
    private readonly document: Document,
    private readonly durationMs: number,
  ) {}

  private ensureStyle(): void {
    if (this.document.getElementById(STYLE_ID)) return;
    const style = this.document.createElement("style");
    style.id = STYLE_ID;
    style.textContent = STYLE;
    this.document.head.append(style);
  }

  /**
   * Created on the first toast and then left in the page, so later toasts are added to a live
   * region that assistive technology already knows.
   */
  private region(): HTMLElement {
    const existing = this.document.getElementById(TOAST_REGION_ID);
    if (existing) return existing;
    this.ensureStyle();
    const region = this.document.createElement("div");
    region.id = TOAST_REGION_ID;
    region.setAttribute("role", "status");
    region.setAttribute("aria-live", "polite");
    this.document.body.append(region);
    return region;
  }

  toast(text: string): void {
    const toast = this.document.createElement("div");
    toast.className = "host-toast";
    toast.dataset.testid = "host-toast";
    // Text only: a message never becomes markup.
    toast.textContent = text;
    this.region().append(toast);
    // Every toast has its own timer. With a duration of 2000 ms, toasts shown at 0 and 500
    // disappear at 2000 and 2500, whatever else is on screen.
    setTimeout(() => toast.remove(), this.durationMs);
  }

  showLoading(): void {
    // Calls are not counted: after two showLoading calls, a single hideLoading removes the
    // overlay.
    if (this.document.getElementById(LOADING_ID)) return;
    this.ensureStyle();
    const overlay = this.document.createElement("div");
    overlay.id = LOADING_ID;
    overlay.dataset.testid = "host-loading";
    overlay.setAttribute("role", "status");
    // Assertive interrupts what is being read out, whereas toasts wait their turn with polite.
    overlay.setAttribute("aria-live", "assertive");
    overlay.setAttribute("aria-busy", "true");
    const spinner = this.document.createElement("div");
    spinner.className = "host-spinner";
    // The spinner means nothing when read aloud, so it is hidden from assistive technology; the
    // visually clipped label speaks in its place.
    spinner.setAttribute("aria-hidden", "true");
    const label = this.document.createElement("span");
    label.className = "host-hidden-text";
    label.textContent = "加载中 Loading";
    overlay.append(spinner, label);
    this.document.body.append(overlay);
  }

  hideLoading(): void {
    // Does nothing when no overlay is shown.
    this.document.getElementById(LOADING_ID)?.remove();
  }
}
