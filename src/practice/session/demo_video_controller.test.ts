/*
 * Checks that cleaning empties the video list and that disposing empties the list and both note
 * maps.
 */
import { describe, expect, it } from "vitest";
import { DemoVideoController } from "./demo_video_controller";

describe("DemoVideoController", () => {
  it("cleans its list, and empties everything when disposed", async () => {
    const c = new DemoVideoController();
    c.entities.push({ url: "a" });
    c.noteVideoMap.set(1, 2);
    c.videoNoteMap.set(2, 1);
    await expect(c.stop()).resolves.toBeUndefined();
    c.clean();
    expect(c.entities).toEqual([]);
    // Filled again after clean(), or the check below would pass even if dispose left the list
    // alone.
    c.entities.push({ url: "b" });
    c.dispose();
    expect([c.entities.length, c.noteVideoMap.size, c.videoNoteMap.size]).toEqual([0, 0, 0]);
  });
});
