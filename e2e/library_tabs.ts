// Selects a library tab by its label and waits until the pager has scrolled its page into place.
import type { Page } from "playwright-core";

export async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByTestId("tab").filter({ hasText: name }).click();
  await page.waitForFunction((label) => {
    const tabs = [...document.querySelectorAll('[role="tab"]')];
    const index = tabs.findIndex((tab) => tab.getAttribute("aria-selected") === "true");
    const pager = document.querySelector('[data-testid="tab-views"]') as HTMLElement | null;
    return (
      tabs[index]?.textContent === label &&
      pager !== null &&
      Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1
    );
  }, name);
}
