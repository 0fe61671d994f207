/*
 * Checks `lazyPage` by rendering to static markup, which runs no effects, so what is seen is the
 * view's first draw. Fetches are started through `preload`, whose result the next render picks up
 * from the shared loader.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy_page";

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">hello {name}</p>;
}

describe("a page loaded on first open", () => {
  it("draws a blank placeholder, no busy indicator, until its code has come", () => {
    // This promise never settles, so the page cannot get past its placeholder.
    const Page = lazyPage(() => new Promise<typeof Greeting>(() => {}));
    const html = renderToStaticMarkup(<Page name="x" />);
    expect(html).toContain('data-testid="page-loading"');
    expect(html).not.toContain('role="progressbar"');
  });

  it("draws the page at once with its props once loaded, fetching it once", async () => {
    const load = vi.fn(async () => Greeting);
    const Page = lazyPage(load);
    await Page.preload();
    // The second call gets the promise kept from the first, so `load` is not called again.
    await Page.preload();
    expect(renderToStaticMarkup(<Page name="Ann" />)).toBe(
      '<p data-testid="greeting">hello Ann</p>',
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed fetch", async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage(load);
    // The rejection clears the kept promise, which lets the next `preload` call `load` a second
    // time.
    await expect(Page.preload()).rejects.toThrow("offline");
    await Page.preload();
    expect(renderToStaticMarkup(<Page name="Bo" />)).toContain("Bo");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
