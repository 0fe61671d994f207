/*
 * Runs each layout twice in one process and expects equal snapshot texts, which would differ if
 * one run left state that the next one picks up.
 */
import { afterEach, expect, it } from "vitest";
import { scoreFixtureNames } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { allFixtureSnapshots, corpusSnapshots } from "./layout_snapshot";

// Layouts start from the configuration registered under a score's id, so it is dropped between
// tests.
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

it("lays every fixture out the same way twice, with a tap answer for every note", () => {
  const text = allFixtureSnapshots();
  expect(allFixtureSnapshots()).toBe(text);
  const snapshots = JSON.parse(text) as { rows: { taps: [number, string | null][] }[] }[];
  expect(snapshots).toHaveLength(scoreFixtureNames.length);
  const taps = snapshots.flatMap((s) => s.rows.flatMap((r) => r.taps));
  // Two texts with no rows would also be equal, so the tap entries are counted too.
  expect(taps.length).toBeGreaterThan(20);
});

// Every piece in both notations, twice: many seconds of layout on a loaded machine.
it("lays every real-music piece out the same way twice", { timeout: 90_000 }, () => {
  const texts = corpusSnapshots();
  expect(corpusSnapshots()).toEqual(texts);
});
