// The web-page service's pages of ours, the agreement pages of the base service, and a slow
// resource that keeps a page loading.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { ServicePrefix } from "../service_prefixes";
import { PathNotFound, RawAnswer, type ServiceRouter } from "../service_router";
import {
  agreementPage,
  bridgeDemoPage,
  CUSTOMER_SERVICE_PAGE_HTML,
  courseListPage,
  PAGE_FILES,
  PAGE_FILES_PATH,
  PROBE_PAGE,
} from "../web_pages";

export const WebPagePath = {
  bridgeDemo: `${ServicePrefix.webPage}/bridge_demo.html`,
  probe: `${ServicePrefix.webPage}/probe.html`,
  customerService: `${ServicePrefix.webPage}/customer_service.html`,
  /** GET ?instrument=: the course list of the home page's course card. */
  allCourse: `${ServicePrefix.webPage}/ads/allCourse`,
  /** GET ?ms= (at most 10000): a 1 × 1 PNG after the delay. */
  slow: `${ServicePrefix.webPage}/slow.png`,
  /** The app's Chinese face, so that our pages need no font of the system. */
  font: `${ServicePrefix.webPage}/fonts/noto-sans-sc.woff2`,
  /** Our pages' look as a file of its own, for pages that carry no style inline. */
  style: `${PAGE_FILES_PATH}/page.css`,
  privacy: `${ServicePrefix.base}/base/agreement/privacy.html`,
  user: `${ServicePrefix.base}/base/agreement/user.html`,
} as const;

const MAX_SLOW_MS = 10_000;
const PIXEL = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M/wHwAEAQH/7yMK/AAAAABJRU5ErkJggg==",
  ),
  (c) => c.charCodeAt(0),
);

const html = (text: string) =>
  new RawAnswer(new TextEncoder().encode(text), "text/html; charset=utf-8");

export function addWebRoutes(router: ServiceRouter): void {
  const page = (path: string, body: (query: URLSearchParams) => string) =>
    router.add({
      method: "GET",
      path,
      auth: "none",
      handle: (request) => html(body(request.query)),
    });
  page(WebPagePath.bridgeDemo, (query) =>
    bridgeDemoPage(`${WebPagePath.slow}?ms=${Number(query.get("slowMs") ?? 0) || 0}`),
  );
  page(WebPagePath.probe, () => PROBE_PAGE);
  page(WebPagePath.customerService, () => CUSTOMER_SERVICE_PAGE_HTML);
  page(WebPagePath.allCourse, (query) => courseListPage(query.get("instrument") ?? ""));
  for (const kind of ["privacy", "user"] as const) {
    page(WebPagePath[kind], (query) =>
      agreementPage(kind, query.get("appPackage") ?? "", query.get("appChannel") ?? ""),
    );
  }
  for (const [name, file] of Object.entries(PAGE_FILES)) {
    const bytes = new TextEncoder().encode(file.text);
    router.add({
      method: "GET",
      path: `${PAGE_FILES_PATH}/${name}`,
      auth: "none",
      handle: () => new RawAnswer(bytes, file.type),
    });
  }
  let font: Uint8Array | null = null;
  router.add({
    method: "GET",
    path: WebPagePath.font,
    auth: "none",
    handle: () => {
      try {
        font ??= readFileSync(
          resolve("assets/fonts/noto_sans_sc/noto-sans-sc-chinese-simplified-400-normal.woff2"),
        );
      } catch {
        throw new PathNotFound();
      }
      return new RawAnswer(font, "font/woff2");
    },
  });
  router.add({
    method: "GET",
    path: WebPagePath.slow,
    auth: "none",
    handle: async (request) => {
      const ms = Math.min(Math.max(Number(request.query.get("ms")) || 0, 0), MAX_SLOW_MS);
      await new Promise((resolve) => setTimeout(resolve, ms));
      return new RawAnswer(PIXEL, "image/png");
    },
  });
}
