// A quick horizontal finger swipe through the DevTools session, as a touch screen sends it.
import type { Page } from "playwright-core";

export async function touchSwipe(page: Page, from: number, to: number, y = 400) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", from);
  const step = (to - from) / 10;
  for (let i = 1; i <= 10; i++) await touch("touchMove", from + step * i);
  await touch("touchEnd", to);
  await cdp.detach();
}
