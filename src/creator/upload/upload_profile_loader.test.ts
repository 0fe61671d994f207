/*
 * Feeds the loader a sequence of account answers, one per build, and counts the loads.
 */
import { describe, expect, it } from "vitest";
import { UploadProfileLoader } from "./upload_profile_loader";

describe("UploadProfileLoader", () => {
  it.each([
    ["bound from the start, through many builds", [true, true, true], 1],
    ["a tourist who never logs in", [false, false], 0],
    ["a login while the page is open", [false, false, true, true], 1],
    ["a logout and a second login", [true, false, true], 2],
  ])("loads the profile for %s", (_name, answers, loads) => {
    let count = 0;
    const loader = new UploadProfileLoader(() => count++);
    // For true, false, true the count goes 1, 1, 2, because the false in between arms the loader
    // again.
    for (const bound of answers) loader.onBound(bound);
    expect(count).toBe(loads);
  });
});
