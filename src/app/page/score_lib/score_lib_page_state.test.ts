/*
 * Checks the page state's handling of tabs and the app's life cycle, then the two pure functions
 * that decide which pages and grid cells are built. The state receives a mock in place of the
 * audition's stop function, so counting its calls shows when sound would end. Life-cycle states
 * come from a fake source installed before `initState` registers the observer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LibTagEntity } from "../../../library/entity/lib_tag_entity";
import { AppLifecycleSources, FakeLifecycleSource } from "../../../platform/app_lifecycle_source";
import { AppLifecycleUtil } from "../../../services/common/app_lifecycle_util";
import { builtPages } from "../../common/tabs/tab_bar_view";
import { _ScoreLibPageState } from "./score_lib_page_state";
import { builtRange } from "./widget/score_grid";

// Both are shared by the whole test file, so an installed fake source would otherwise reach the
// next test.
afterEach(() => {
  AppLifecycleUtil.reset();
  AppLifecycleSources.reset();
});

const tags = [new LibTagEntity(1, "热门", 1), new LibTagEntity(2, "收藏", 4)];

describe("the library page's state", () => {
  it("stops the audition on a change of tab, not when a rebuild keeps the tab", () => {
    const stop = vi.fn();
    const state = new _ScoreLibPageState(stop);
    const controller = state.controllerFor(tags);
    // A rebuild passes the same array and must get the same controller back.
    expect(state.controllerFor(tags)).toBe(controller);
    // Index 0 equals the initial `lastTabIndex`, so the listener returns early.
    controller.animateTo(0);
    expect(stop).not.toHaveBeenCalled();
    controller.animateTo(1);
    expect([stop.mock.calls.length, state.lastTabIndex]).toEqual([1, 1]);
    // The copy holds the same tags but is another array, which is enough for a new controller at
    // index 0.
    const fresh = state.controllerFor([...tags]);
    expect([fresh.index, fresh.length]).toEqual([0, 2]);
  });

  it("stops the audition when the app goes to the background, until disposed", async () => {
    const source = new FakeLifecycleSource();
    AppLifecycleSources.install(source);
    const stop = vi.fn();
    const state = new _ScoreLibPageState(stop);
    state.initState();
    // Lets already queued microtasks run before the first state is emitted.
    await Promise.resolve();
    source.emit("resumed");
    source.emit("paused");
    // One call after two states: only "paused" stops the audition.
    expect(stop).toHaveBeenCalledOnce();
    state.dispose();
    source.emit("paused");
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe("what the tabs and the grid build", () => {
  it("keeps shown pages except those built anew each time", () => {
    const keepAlive = (i: number) => i !== 1;
    // Page 1 was shown but is not kept, so it goes once page 2 is current; below it is built
    // because it is current, and page 2 is not, as it has yet to be shown.
    expect(builtPages(3, 2, new Set([0, 1, 2]), keepAlive)).toEqual([true, false, true]);
    expect(builtPages(3, 1, new Set([0, 1]), keepAlive)).toEqual([true, true, false]);
  });

  // The margin is 250 on either side. At the top, (0 + 700 + 250) / 139 gives row 6, which in two
  // columns ends at cell 13. At 2080, (2080 - 250) / 139 gives row 13, and the computed last row
  // 21 is capped at 19.
  it.each([
    ["the first view of 20 rows of 139", 20, 1, 0, 700, { first: 0, last: 6 }],
    ["a view at the end, cell 19 included", 20, 1, 2080, 700, { first: 13, last: 19 }],
    ["two columns", 45, 2, 0, 700, { first: 0, last: 13 }],
    ["nothing to build", 0, 1, 0, 700, { first: 0, last: -1 }],
  ])("builds %s", (_name, count, columns, top, height, range) => {
    expect(builtRange(count, columns, 139, top, height)).toEqual(range);
  });
});
