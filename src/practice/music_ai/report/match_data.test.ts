/*
 * Pins how `MatchData` divides note matches between play parts and the pending list, and what
 * jumps, cursor moves and resets do to both. The cases build matches with a small helper, feed
 * them in batches and compare part sizes, list contents and log lines. Where acknowledged matches
 * get logged, `console.log` is replaced by a silent spy; restoring it after each case keeps one
 * case's calls out of the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteMatch } from "../model/note_match";
import { MatchData } from "./match_data";

afterEach(() => vi.restoreAllMocks());

/**
 * The template note is always 60 and the played note 62, which the log prints as C4 and D4; a MISS
 * has no played note.
 */
function match(result: MatchType, flags: { ack?: boolean; repeatReset?: boolean } = {}): NoteMatch {
  const m = new NoteMatch(
    result,
    new Note(60),
    result === MatchType.MISS ? null : Note.newPlayNote(62, 0, 0, 1),
  );
  m.ack = flags.ack ?? false;
  m.repeatReset = flags.repeatReset ?? false;
  return m;
}

/**
 * One number per part, so an opened but empty part shows up as 0.
 */
const partSizes = (data: MatchData) => data.playParts.map((p) => p.noteMatches.length);

describe("the match log", () => {
  it("skips placeholders and TODO, holds unacknowledged matches pending and logs acknowledged ones", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const data = new MatchData();
    const acked = match(MatchType.WRONG, { ack: true });
    const pending = match(MatchType.HIT);
    const batch = [
      match(MatchType.TODO, { ack: true }),
      match(MatchType.HIT, { ack: true, repeatReset: true }),
      pending,
      acked,
    ];
    data.onNoteMatches(batch);
    // Identity matters here: the log holds the caller's own list, which a reset later empties.
    expect(data.currentMatches).toBe(batch);
    expect(data.pendingMatches).toEqual([pending]);
    expect(data.playParts[0]!.noteMatches).toEqual([acked]);
    expect(log.mock.calls).toEqual([
      ["noteMatch.ack playNote: D4 tplNote:C4 result: MatchType.WRONG"],
    ]);

    // A new batch replaces the pending list, so the earlier HIT is dropped without ever joining a
    // part.
    const next = match(MatchType.MISS);
    data.onNoteMatches([next]);
    expect(data.pendingMatches).toEqual([next]);
    // A null batch returns early and leaves the pending list as it was.
    data.onNoteMatches(null);
    expect(data.pendingMatches).toEqual([next]);
  });

  it("opens a new part for a jump before logging its matches", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const data = new MatchData();
    data.onMatchResult({ jump: false, noteMatches: [match(MatchType.HIT, { ack: true })] });
    data.onMatchResult({ jump: true, noteMatches: [match(MatchType.HIT, { ack: true })] });
    data.onMatchResult({ jump: true, noteMatches: [] });
    expect(partSizes(data)).toEqual([1, 1, 0]);
  });

  it("forgets everything on a reset to the first group and keeps it on any other", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const data = new MatchData();
    const pending = match(MatchType.HIT);
    const batch = [match(MatchType.HIT, { ack: true }), pending];
    data.onNoteMatches(batch);
    // A non-zero cursor acknowledges the pending match and adds it to the open part, making 2, and
    // only then opens the empty part.
    data.resetCursor(5);
    expect(pending.ack).toBe(true);
    expect(partSizes(data)).toEqual([2, 0]);
    expect(data.pendingMatches).toEqual([]);

    // Both matches are acknowledged by now, so both join the open part and nothing is pending
    // before the reset.
    data.onNoteMatches(batch);
    data.resetCursor(0);
    expect(partSizes(data)).toEqual([0]);
    expect(data.pendingMatches).toEqual([]);
    expect(batch).toEqual([]);
  });
});

describe("the match log's quieter rules", () => {
  it.each([
    ["only TODO matches", [match(MatchType.TODO), match(MatchType.TODO, { ack: true })]],
    [
      "only placeholders",
      [match(MatchType.TODO, { repeatReset: true }), match(MatchType.HIT, { repeatReset: true })],
    ],
  ])("a batch of %s changes no part and leaves nothing pending", (_, batch) => {
    const data = new MatchData();
    data.onNoteMatches(batch);
    expect([partSizes(data), data.pendingMatches]).toEqual([[0], []]);
  });

  it("empties in place the list last given when it resets", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const data = new MatchData();
    const first = [match(MatchType.HIT, { ack: true })];
    const last = [match(MatchType.HIT), match(MatchType.WRONG, { ack: true })];
    data.onNoteMatches(first);
    data.onNoteMatches(last);
    data.reset();
    // Only the latest list is emptied; the first keeps its match because the log stopped referring
    // to it when the second arrived.
    expect([first.length, last.length, data.currentMatches]).toEqual([1, 0, last]);
  });

  it("leaves an empty part between two jumps without an acknowledged match", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const data = new MatchData();
    data.onMatchResult({ jump: false, noteMatches: [match(MatchType.HIT, { ack: true })] });
    data.onMatchResult({ jump: true, noteMatches: [match(MatchType.HIT)] });
    data.onMatchResult({ jump: true, noteMatches: [match(MatchType.MISS, { ack: true })] });
    // The middle HIT was only pending, and the next batch replaced it, so its part stays at 0.
    expect(partSizes(data)).toEqual([1, 0, 1]);
  });

  it("logs an acknowledged REDUNDANT match like any other", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const data = new MatchData();
    // A redundant match has no template note, hence `tplNote:null` in the log line.
    const redundant = new NoteMatch(MatchType.REDUNDANT, null, Note.newPlayNote(62, 0, 0, 1));
    redundant.ack = true;
    data.onNoteMatches([redundant]);
    expect(data.playParts[0]!.noteMatches).toEqual([redundant]);
    expect(log.mock.calls).toEqual([
      ["noteMatch.ack playNote: D4 tplNote:null result: MatchType.REDUNDANT"],
    ]);
  });
});
