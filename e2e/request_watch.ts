// Collects the requests of a page that failed: network errors and answers of 400 or more. A
// request the page itself gave up (a frame loaded again, an image of a page that closed) is
// aborted, not failed; the test build's React runs every effect twice, which aborts such loads.
import type { Page } from "playwright-core";

export function watchRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on("requestfailed", (request) => {
    const reason = request.failure()?.errorText ?? "";
    if (reason !== "net::ERR_ABORTED") failed.push(`${reason} ${request.url()}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return failed;
}
