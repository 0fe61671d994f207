/*
 * Checks the replay lines the recorder writes for a play: their batching, their JSON shape and
 * their key order. A fixed clock gives every event the same time, and a stub callback collects the
 * batches sent to the page. Most events go through one table, whose rows add a single event, save,
 * and compare the resulting line. Separate cases cover the replay path, the fifth-event flush, the
 * empty note batch and the play metrics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimeUtils } from "../commons/time_utils";
import { MatchMethodType } from "../model/match_method_type";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteMatch } from "../model/note_match";
import { EventRecorder } from "./event_recorder";
import { PlayMetrics } from "./play_metrics";

/**
 * Months count from 0, so 11 is December. The parts are local time, which makes the digits
 * 20261226210509 in the path.
 */
const NOW = new Date(2026, 11, 26, 21, 5, 9).getTime();

function recorder() {
  const batches: string[][] = [];
  // Copies the lines, so a later change to the recorder's own array cannot alter a collected
  // batch.
  const events = new EventRecorder({ saveReplay: (lines) => batches.push([...lines]) });
  return { events, batches };
}

/**
 * In the written line `expandId` becomes `id`, and `id` becomes `symbolId`: `template(3, 100, 60)`
 * is expected as id 3, symbolId 100, noteNumber 60.
 */
function template(expandId: number, id: number, noteNumber: number): Note {
  const note = new Note(noteNumber);
  note.expandId = expandId;
  note.id = id;
  return note;
}

const played = (noteNumber: number, onset: number, prob: number) =>
  Note.newPlayNote(noteNumber, NOW, onset, prob);

// The clock must be set before a recorder is built, since the replay path takes its time from the
// construction.
beforeEach(() => {
  TimeUtils.setClock(() => NOW);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  TimeUtils.resetClock();
  vi.restoreAllMocks();
});

describe("EventRecorder", () => {
  it("names its path by the room's construction time", () => {
    expect(recorder().events.replayPath).toBe("testdata/practises/20261226210509/replay.txt");
  });

  it("sends every fifth pending event as one batch and flushes the rest on save", () => {
    const { events, batches } = recorder();
    // The fifth pause sends p0 to p4 as one batch, which leaves p5 pending.
    for (let i = 0; i < 6; i++) events.addPause(`p${i}`);
    expect(batches.map((b) => b.length)).toEqual([5]);
    expect(events.events).toHaveLength(1);
    events.save();
    // A second save with nothing pending still sends a batch, an empty one; hence the 0 in the
    // sizes below.
    events.save();
    expect(batches.map((b) => b.length)).toEqual([5, 1, 0]);
    expect(batches[1]).toEqual([`{"type":"pause","time":${NOW},"data":{"case":"p5"}}`]);
  });

  // Exercises the optional fields: `ack` is written as true, the method as 2, and the probability
  // 0.91234 as the string "0.912".
  const hit = new NoteMatch(MatchType.HIT, template(3, 100, 60), played(60, 1200, 0.91234));
  hit.ack = true;
  hit.method = MatchMethodType.stuckFollow;
  // Has no played note, so its line carries no `playNote` and it adds nothing to the event's
  // onset.
  const reset = new NoteMatch(MatchType.TODO, template(4, 200, 62), null);
  reset.repeatReset = true;
  // Without a template this match is left out of the list, and its onset must not count either:
  // the event expects 1500, the greater of 1200 and 1500, not 9999.
  const redundant = new NoteMatch(MatchType.REDUNDANT, null, played(70, 9999, 1));
  const late = new NoteMatch(MatchType.WRONG, template(5, 301, 64), played(65, 1500, 0.5));
  const cursor = [template(6, 400, 67).toCursorItemDict()];

  // Each row holds a label, the call that adds one event, and the expected event without its time,
  // which the test body fills in.
  it.each<[string, (events: EventRecorder) => void, unknown]>([
    [
      "a start",
      (e) =>
        e.addStartOfPlay(7, "ACCOMPANY_PLAY", cursor, "right", { modelId: "m1", thresholds: [] }),
      {
        type: "start",
        data: {
          mode: "accompany_play",
          playId: 7,
          initCursorId: cursor,
          playHand: "right",
          modelId: "m1",
        },
      },
    ],
    [
      "played notes, prob with three decimals",
      (e) => e.addOnNotes([played(60, 10, 0.9), played(62, 20, 0.12345)]),
      {
        type: "on_notes",
        data: {
          notes: [
            { noteNumber: 60, onsetTime: 10, prob: "0.900" },
            { noteNumber: 62, onsetTime: 20, prob: "0.123" },
          ],
        },
      },
    ],
    [
      "matches: flags only when set, no template-less match, the greatest onset",
      (e) => e.addOnMatches([hit, redundant, reset, late], null, cursor, { jump: true }),
      {
        type: "on_matches",
        data: {
          matchList: [
            {
              result: "hit",
              ack: true,
              method: 2,
              tplNote: { id: 3, symbolId: 100, noteNumber: 60 },
              playNote: { noteNumber: 60, onsetTime: 1200, prob: "0.912" },
            },
            {
              result: "todo",
              repeatReset: true,
              tplNote: { id: 4, symbolId: 200, noteNumber: 62 },
            },
            {
              result: "wrong",
              tplNote: { id: 5, symbolId: 301, noteNumber: 64 },
              playNote: { noteNumber: 65, onsetTime: 1500, prob: "0.500" },
            },
          ],
          oldCursorId: null,
          newCursorId: cursor,
          jump: true,
          onsetTime: 1500,
        },
      },
    ],
    [
      "matches without played notes: no jump, no onset",
      (e) => e.addOnMatches([reset], cursor, cursor),
      {
        type: "on_matches",
        data: {
          matchList: [
            {
              result: "todo",
              repeatReset: true,
              tplNote: { id: 4, symbolId: 200, noteNumber: 62 },
            },
          ],
          oldCursorId: cursor,
          newCursorId: cursor,
        },
      },
    ],
    ["a resume", (e) => e.addResume(), { type: "resume", data: {} }],
    ["a stop", (e) => e.addStop(), { type: "stop", data: {} }],
    [
      "a cursor reset",
      (e) => e.addResetCursor(cursor),
      { type: "reset_cursor", data: { cursorId: cursor } },
    ],
    [
      "a blocking change",
      (e) => e.addBlockingStateUpdate(true),
      { type: "blocking_state_update", data: { inBlocking: true } },
    ],
    [
      "effective time",
      (e) => e.addPlayDurationUpdate(15000),
      { type: "play_duration_update", data: { playDuration: 15000 } },
    ],
    [
      "a report",
      (e) => e.addReportResult({ pitchScore: 80, items: [1] }),
      { type: "report_result", data: { pitchScore: 80, items: [1] } },
    ],
  ])("writes %s", (_, add, expected) => {
    const { events, batches } = recorder();
    add(events);
    // One event is below the batch size of five, so nothing is sent until this save.
    events.save();
    const [line] = batches[0]!;
    // `toEqual` ignores key order, so this checks only the values; the string comparison after it
    // fixes the order.
    expect(JSON.parse(line!)).toEqual({ ...(expected as object), time: NOW });
    // Keys in the written order: type, time, data, then the data's own order.
    expect(line).toBe(
      JSON.stringify({
        type: (expected as { type: string }).type,
        time: NOW,
        data: (expected as { data: unknown }).data,
      }),
    );
  });

  it("adds no event for an empty note batch", () => {
    const { events } = recorder();
    events.addOnNotes([]);
    // Looks at the pending list itself, because a batch count of zero would not show an event
    // still waiting.
    expect(events.events).toEqual([]);
  });

  it("writes the play metrics under their names in field order", () => {
    const { events, batches } = recorder();
    // The first argument is the expanded note count and the third the measure count, as the 12 and
    // 3 checked below show.
    const metrics = new PlayMetrics(12, 8, 3);
    metrics.finish = true;
    metrics.progress = 0.25;
    events.addPlayMetrics(metrics);
    events.save();
    const data = JSON.parse(batches[0]![0]!).data;
    // Object keys keep their insertion order, so this list fixes the written order as well as the
    // names. A metric that is added, renamed or moved needs the same change here.
    expect(Object.keys(data)).toEqual([
      "expandNoteCount",
      "expandGroupCount",
      "expandMeasureCount",
      "playDuration",
      "totalDuration",
      "ackNoteCount",
      "ackGroupCount",
      "ackMeasureCount",
      "primaryPlayNoteCount",
      "primaryPlayGroupCount",
      "playNoteCount",
      "playGroupCount",
      "stuckCount",
      "stuckFollowCount",
      "finish",
      "finishCursor",
      "hitNoteCount",
      "missNoteCount",
      "wrongNoteCount",
      "progress",
      "sr",
      "jumpCount",
    ]);
    // Checks only the listed fields; the other metrics are covered by name alone.
    expect(data).toMatchObject({
      expandNoteCount: 12,
      expandMeasureCount: 3,
      finish: true,
      progress: 0.25,
    });
  });
});
