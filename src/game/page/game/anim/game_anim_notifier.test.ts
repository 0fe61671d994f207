/*
 * Follows the list of running animations through adds and removals, counting notifications with a
 * listener.
 */
import { describe, expect, it } from "vitest";
import { AnimType } from "./anim_type";
import { GameAnim } from "./game_anim";
import { GameAnimNotifier } from "./game_anim_notifier";

describe("GameAnimNotifier", () => {
  it("adds and removes by id, one notification per change, never changing a list in place", () => {
    const notifier = new GameAnimNotifier();
    let notes = 0;
    notifier.anims.addListener(() => notes++);
    const a = new GameAnim("a", 62, AnimType.end, 180);
    const b = new GameAnim("b", 64, AnimType.flower, 190);
    notifier.add(a);
    // Held across the later changes: it must still read [a] after b is added and a is removed.
    const afterA = notifier.anims.value;
    notifier.add(b);
    notifier.remove("a");
    expect([notifier.anims.value, afterA, notes]).toEqual([[b], [a], 3]);
    // An unknown id must not publish, so the count stays at 3.
    notifier.remove("missing");
    expect(notes).toBe(3);
  });

  it("prints its kinds by name", () => {
    expect(AnimType.values.map(String)).toEqual(["AnimType.end", "AnimType.flower"]);
  });
});
