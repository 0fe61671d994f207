/*
 * Checks the controller's rule that the first map fixes the keys, and the counts and texts the
 * strip derives from it. The held map, the changed keys and the entry count are checked apart,
 * since a later map affects each differently.
 */
import { describe, expect, it } from "vitest";
import { testUIItemText } from "./debug_strip";
import { TestUIController } from "./debug_strip_controller";

describe("TestUIController.setMap", () => {
  it("keeps the first map's keys and only updates their values later", () => {
    const c = new TestUIController();
    c.setMap({ fps: "60", lag: "" });
    expect(c.map).toEqual({ fps: "60", lag: "" });
    expect(c.changedKeys).toEqual(["fps"]);
    c.setMap({ lag: "3", extra: "1", fps: null });
    expect(c.map).toEqual({ fps: null, lag: "3" });
    // "extra" is listed although the held map refuses it, and "fps" is missing because null counts
    // as empty.
    expect(c.changedKeys).toEqual(["lag", "extra"]);
    expect(c.countNotifier.value).toBe(3);
  });

  it("never shows more items than the property map holds", () => {
    const c = new TestUIController();
    expect(c.itemCount).toBe(0);
    c.setMap({ a: "1" });
    c.setMap({ a: "2", b: "3", d: "4" });
    // The smaller of three given entries and one held key; the empty map below gives min(0, 1) =
    // 0.
    expect(c.itemCount).toBe(1);
    c.setMap({});
    expect(c.itemCount).toBe(0);
  });

  it("gives the empty text for a key the property map lacks", () => {
    const c = new TestUIController();
    expect(c.mapValue("fps")).toBe("");
    c.setMap({ fps: null });
    expect(c.mapValue("fps")).toBe("");
    expect(c.mapValue("other")).toBe("");
  });

  it.each([
    ["fps", "60", "fps: 60 "],
    ["lag", "", "lag: null "],
  ])("an item of %s = %j reads %j", (key, value, text) => {
    expect(testUIItemText(key, value)).toBe(text);
  });
});
