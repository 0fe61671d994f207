// The stand-in's one-key screen in the page, dressed from the app's config. DEVELOPMENT ONLY.

import { UI_FONT_STACK } from "../platform/font_stacks";
import { loginAssetUrl } from "../services/account/login/login_assets";
import { argbToCss as cssColor } from "../services/account/login/login_view_rules";
import type { OneKeyLoginConfig } from "../services/account/login/one_key_login_config";

/**
 * Serves as both element id and test id; the id is how an earlier sheet is found and removed.
 */
const ONE_KEY_SHEET_ID = "host-one-key-sheet";

/**
 * Called straight from the click listeners; none of them closes the sheet by itself.
 */
interface OneKeySheetActions {
  login(): void;
  changeNumber(): void;
  back(): void;
}

/**
 * Gives null when the path has no asset URL, so the caller can leave the image out rather than
 * show a broken one.
 */
function imageOf(doc: Document, path: string | null, testId: string): HTMLElement | null {
  const url = loginAssetUrl(path);
  if (url === undefined) return null;
  const image = doc.createElement("img");
  image.src = url;
  // An empty alt marks the image as decoration, which screen readers skip.
  image.alt = "";
  image.dataset.testid = testId;
  return image;
}

function button(doc: Document, label: string, testId: string, onClick: () => void) {
  const element = doc.createElement("button");
  // A button's default type is submit, which would send a form if the sheet ever stood inside one.
  element.type = "button";
  // Text only: configured texts never become markup.
  element.textContent = label;
  element.dataset.testid = testId;
  element.addEventListener("click", onClick);
  return element;
}

/** Shows the sheet with the masked number; returns its removal. */
export function showOneKeySheet(
  doc: Document,
  config: OneKeyLoginConfig,
  maskedNumber: string,
  actions: OneKeySheetActions,
): () => void {
  // Keeps at most one sheet in the document, even if an earlier caller never used its removal
  // function.
  doc.getElementById(ONE_KEY_SHEET_ID)?.remove();
  const veil = doc.createElement("div");
  veil.id = ONE_KEY_SHEET_ID;
  veil.dataset.testid = ONE_KEY_SHEET_ID;
  veil.setAttribute("role", "dialog");
  // Covers the whole viewport, so clicks land on the veil and not on the page below; `flex-end`
  // puts the sheet at the bottom edge.
  veil.style.cssText = `position:fixed;inset:0;z-index:2147482000;display:flex;align-items:flex-end;background:${cssColor(config.maskColor)}`;
  const sheet = doc.createElement("div");
  sheet.style.cssText = `width:100%;box-sizing:border-box;padding:20px 24px 32px;border-radius:16px 16px 0 0;display:flex;flex-direction:column;align-items:center;gap:14px;font:15px/1.4 ${UI_FONT_STACK};background:${cssColor(config.backgroundColor)};color:${cssColor(config.titleColor)}`;

  const back = button(doc, "‹", "one-key-back", actions.back);
  // The visible label is only a glyph, so assistive technology needs a spoken name.
  back.setAttribute("aria-label", "back");
  // Browsers give buttons a font of their own; `inherit` brings back the sheet's font stack.
  back.style.cssText = `font-family:inherit;align-self:flex-start;border:0;background:none;font-size:28px;color:${cssColor(config.titleColor)}`;
  const logo = imageOf(doc, config.logoImage, "one-key-logo");
  if (logo) logo.style.cssText = "width:72px;height:72px";
  const name = doc.createElement("div");
  name.textContent = config.appName ?? "";
  name.style.cssText = "font-size:18px;font-weight:600";
  const number = doc.createElement("div");
  number.textContent = maskedNumber;
  number.dataset.testid = "one-key-number";
  number.style.cssText = "font-size:24px;font-weight:600;letter-spacing:1px";
  // A missing text leaves the button empty but still clickable, so the flow works with a sparse
  // config.
  const login = button(doc, config.oneKeyLoginText ?? "", "one-key-login", actions.login);
  login.style.cssText = `font-family:inherit;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;background:${cssColor(config.buttonColor)};color:${cssColor(config.buttonTextColor)}`;
  const change = button(doc, config.switchNumberText ?? "", "one-key-change", actions.changeNumber);
  change.style.cssText = `font-family:inherit;font-size:14px;border:0;background:none;color:${cssColor(config.linkColor)}`;
  const agreement = doc.createElement("div");
  agreement.style.cssText = `font-size:12px;color:${cssColor(config.subtitleColor)}`;
  // Only the presence of the agreement URL counts: the line is plain text and opens nothing.
  agreement.textContent = config.userAgreementUrl ? "用户协议 · 隐私政策" : "";

  // The logo is spread in as zero or one element, because `append(null)` would insert the text
  // "null".
  sheet.append(back, ...(logo ? [logo] : []), name, number, login, change, agreement);
  veil.append(sheet);
  // Attached last, so the page receives the finished sheet in one insertion.
  doc.body.append(veil);
  // Bound to this veil: calling it twice does no harm, and it can't remove a sheet shown later.
  return () => veil.remove();
}
