/*
 * Runs the history observer between a real navigator and a fake browser history, and checks that
 * the two stay in step. Changes to the stack add entries at once or ask for a traversal that
 * arrives later; Back and Escape travel the other way and pop routes. Because both the traversals
 * and the will-pop answers are asynchronous, tests call `settle` before they look at the result.
 * `rig` builds the usual setup, and `depth` is the browser's position in its entries.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./app_navigator";
import {
  type HistoryEventTarget,
  type HistoryLike,
  NavigationHistoryObserver,
} from "./navigation_history_observer";
import { PageRoute, PopupRoute } from "./route";

/** A browser's session history: traversals arrive as `popstate` in a later task. */
class FakeBrowser implements HistoryLike, HistoryEventTarget {
  /**
   * A fresh tab: one entry, with no state of the observer's in it.
   */
  entries: unknown[] = [null];
  index = 0;
  /** Traversals asked for and not yet arrived. */
  pending = 0;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // Pushing drops the entries ahead of the current one, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    // Counted until the traversal arrives, so that `settle` knows to go on waiting; the app can
    // change the stack again in this gap.
    this.pending++;
    setTimeout(() => {
      this.pending--;
      this.traverse(delta);
    }, 0);
  }
  /** The user's Back button. */
  back(): void {
    // Moves at once, so the `popstate` listener has been entered by the time this returns; the
    // pops it leads to still need `settle`.
    this.traverse(-1);
  }
  key(key: string): void {
    for (const listener of this.listeners.get("keydown") ?? []) listener({ key } as never);
  }
  private traverse(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    for (const listener of this.listeners.get("popstate") ?? []) listener({} as Event);
  }
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
}

/**
 * Gives `settle` the browser of the latest `rig`, whose pending count it watches.
 */
let current: FakeBrowser | null = null;

/** Waits until no traversal is on its way, over a few rounds of timers and promises. */
async function settle(): Promise<void> {
  // One round may not do: an arriving `popstate` can ask for another traversal, or start a
  // will-pop question whose answer changes the entries again.
  for (let round = 0; round < 3; round++) {
    do await new Promise<void>((resolve) => setTimeout(resolve, 1));
    while ((current?.pending ?? 0) > 0);
  }
}
const page = (name: string, onWillPop?: () => boolean) =>
  new PageRoute({ settings: { name }, builder: () => null, ...(onWillPop ? { onWillPop } : {}) });

function rig() {
  const browser = new FakeBrowser();
  current = browser;
  const navigator = new AppNavigator({
    initialRoute: page("splash"),
    observers: [new NavigationHistoryObserver(browser, browser)],
  });
  // Starting tells the observer of the splash route, which marks the current entry as depth 0 and
  // adds none.
  navigator.start();
  const names = () => navigator.routes.map((r) => r.settings.name);
  /** Entries up to the current one, and none ahead that Back could reach. */
  const depth = () => browser.index;
  return { browser, navigator, names, depth };
}

describe("NavigationHistoryObserver", () => {
  it("adds one entry per pushed route and popup, and takes it away on the app's own pop", async () => {
    const { navigator, names, depth } = rig();
    void navigator.push(page("home"));
    void navigator.push(page("a"));
    void navigator.push(new PopupRoute({ builder: () => null }));
    expect(depth()).toBe(3);
    navigator.pop();
    // The first pop already has a traversal on its way, so this one asks for nothing. When the
    // `popstate` arrives at depth 2 and one entry is wanted, the observer goes back once more.
    navigator.pop();
    await settle();
    expect(names()).toEqual(["splash", "home"]);
    expect(depth()).toBe(1);
  });

  it("answers the browser's Back and Escape with one pop each, with the entries following", async () => {
    const { browser, navigator, names, depth } = rig();
    for (const name of ["home", "a", "b"]) void navigator.push(page(name));
    browser.back();
    await settle();
    expect(names()).toEqual(["splash", "home", "a"]);
    expect(depth()).toBe(2);
    // Escape does not move the history by itself: the route is popped first and the observer then
    // takes its entry away.
    browser.key("Escape");
    await settle();
    expect(names()).toEqual(["splash", "home"]);
    expect(depth()).toBe(1);
  });

  it("puts the entry of a refusing route back, so the next Back reaches it again", async () => {
    const { browser, navigator, names, depth } = rig();
    let asked = 0;
    void navigator.push(page("home"));
    void navigator.push(
      page("stays", () => {
        asked++;
        return false;
      }),
    );
    // Back moves from entry 2 to 1, the route refuses, and the observer pushes entry 2 again;
    // without that the second Back would land on 0.
    browser.back();
    await settle();
    browser.back();
    await settle();
    expect(asked).toBe(2);
    expect(names()).toEqual(["splash", "home", "stays"]);
    expect(depth()).toBe(2);
  });

  it("keeps the count on a replacement and follows the stack after removals", async () => {
    const { navigator, depth } = rig();
    const a = page("a");
    const b = page("b");
    void navigator.push(a);
    void navigator.push(b);
    navigator.replace({ oldRoute: b, newRoute: page("c") });
    expect(depth()).toBe(2);
    navigator.removeRoute(a);
    // The removal asked to go back from 2 to 1, and this push comes before that arrives. The entry
    // for d is therefore added only after the `popstate`, which brings the depth back to 2.
    void navigator.push(page("d"));
    await settle();
    expect(navigator.routes).toHaveLength(3);
    expect(depth()).toBe(2);
  });

  it.each([
    ["answers Back itself keeps an entry, so Back reaches it", true, 1, 1],
    ["has no handler keeps none: Back leaves the app", false, 0, 0],
  ])("a route left alone that %s", async (_name, handles, entries, asked) => {
    const { browser, navigator, names, depth } = rig();
    let calls = 0;
    const answer = () => {
      calls++;
      return false;
    };
    void navigator.push(page("account"));
    // Home pushed and every other route taken out, as after a logout.
    const others = [...navigator.routes];
    void navigator.push(page("home", handles ? answer : undefined));
    // With the handler, home alone wants one entry, so the depth goes from 2 to 1; without it none
    // is wanted and the observer steps back to 0.
    for (const route of others) navigator.removeRoute(route);
    await settle();
    expect(names()).toEqual(["home"]);
    expect(depth()).toBe(entries);
    if (handles) {
      browser.back();
      await settle();
      expect(names()).toEqual(["home"]);
      expect(depth()).toBe(1);
    }
    expect(calls).toBe(asked);
  });

  it("starts afresh on a page whose history already holds entries", () => {
    const browser = new FakeBrowser();
    // An entry of another session, as a reload would find. Its depth of 4 must not count, or the
    // observer would go back instead of adding an entry for home.
    browser.pushState({ guzhengDepth: 4, session: "old" });
    const navigator = new AppNavigator({
      initialRoute: page("splash"),
      observers: [new NavigationHistoryObserver(browser, browser)],
    });
    navigator.start();
    void navigator.push(page("home"));
    // Splash takes over the old entry at index 1 and home is pushed at index 2, which makes three
    // entries with the initial one.
    expect(browser.index).toBe(2);
    expect(browser.entries).toHaveLength(3);
  });
});
