/*
 * Follows a score through the parser: it is expanded and loaded into pitch effects, its events are
 * divided into play and background, and the events are grouped into falling items. Later groups
 * start from hand-made events, so that grouping, the test for long items and the move to the
 * background can be checked without a score. Most tests expand the score in place; one uses the
 * default worker. Channel state and the playback facade are shared, so they are renewed before
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChannelConst } from "../../../playback/entity/channel_const";
import { SFMessage } from "../../../playback/midi_player/sf_message";
import { ChannelPresetTool } from "../../../playback/score_player/channel_preset_tool";
import type { NotePitchEffectEvent } from "../../../playback/score_player/pitch_effect/note_pitch_effect_event";
import { noteEvent } from "../../../playback/score_player/pitch_effect/testing/note_event_fixture";
import {
  installRecordingFacade,
  type RecordingFacade,
} from "../../../playback/score_player/pitch_effect/testing/recording_facade";
import { scoreModel, storedPart } from "../../../playback/score_player/testing/expanded_score";
import type { JsonObject } from "../../../score/score_entity/json_value";
import { expandScoreSync } from "../../../score/score_expand/extension/expand_score_sync";
import { SymbolId } from "../../../score/score_expand/symbol_id";
import type { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropParserTool } from "./drop_parser_tool";

let facade: RecordingFacade;
beforeEach(() => {
  ChannelConst.resetForTests();
  ChannelPresetTool.resetForTests();
  facade = installRecordingFacade();
});
afterEach(() => facade.dispose());

const scoreOf = scoreModel;

/**
 * Expands on the calling thread with the repeats ignored, which spares these tests a worker.
 */
const tool = () => new DropParserTool({ expand: async (score) => expandScoreSync(score, true) });

/** A part of two staves, staff 1 with four quarters and staff 2 with two halves, and a piano part. */
function twoPartScore() {
  // Both measures last 1920 ticks. Staff 1 of P1 gives seven notes and staff 2 three, and P2 adds
  // two, so the twelve events should divide into seven to play and five for the background.
  return scoreOf([
    storedPart(
      [{ notes: "q:1 q:2 q:3 q:4 h:1@s2@p0 h:2@s2" }, { notes: "q:5 q:4 h:3 w:1@s2@p0" }],
      { scoreTypes: ["stave", "stave"] },
    ),
    storedPart([{ notes: "w:1" }, { notes: "w:2" }], { instrument: "piano" }, "P2"),
  ]);
}

/**
 * Part, staff and tick together identify a note of this score, since no staff has two notes at one
 * tick.
 */
const noteIds = (events: readonly NotePitchEffectEvent[]) =>
  events.map((e) => [e.expandNote.scoreNote.partId, e.expandNote.scoreNote.staffId, e.tick]);

describe("loading and dividing a score", () => {
  it("plays staff 1 of the first part and sounds everything else, each in list order", async () => {
    const effect = (await tool().loadData(twoPartScore()))!;
    const all = DropParserTool.allEvents(effect);
    // Parts in the effect's order, each sorted by tick.
    expect(noteIds(all)).toEqual([
      ...noteIds(effect.parts[0]!.events as NotePitchEffectEvent[]),
      ...noteIds(effect.parts[1]!.events as NotePitchEffectEvent[]),
    ]);
    const { play, background } = tool().splitEvents(all, "P1");
    expect(noteIds(play)).toEqual([
      ["P1", 1, 0],
      ["P1", 1, 480],
      ["P1", 1, 960],
      ["P1", 1, 1440],
      ["P1", 1, 1920],
      ["P1", 1, 2400],
      ["P1", 1, 2880],
    ]);
    expect(noteIds(background)).toEqual([
      ["P1", 2, 0],
      ["P1", 2, 960],
      ["P1", 2, 1920],
      ["P2", 1, 0],
      ["P2", 1, 1920],
    ]);
    // With both lists checked above, the equal total shows that no event is lost or put in both.
    expect(play.length + background.length).toBe(all.length);
  });

  it("gives no metronome part and times the score by its first mark, or 80 per minute", async () => {
    const plain = (await tool().loadData(twoPartScore()))!;
    expect(plain.parts.map((p) => [p.partId, p.isMetronome])).toEqual([
      ["P1", false],
      ["P2", false],
    ]);
    const head = plain.parts[0]!.events[0] as NotePitchEffectEvent;
    // Tempo is in microseconds per quarter note: 60,000,000 / 80 = 750,000, and for the marked
    // score 60,000,000 / 120 = 500,000.
    expect(head.tempo).toBe(750_000);
    const marked = scoreOf([
      storedPart([
        {
          notes: "q:1 q:2 q:3 q:4",
          extra: { metronomeList: [{ beatUnit: "Quarter", perMinute: 120, offset: 0 }] },
        },
      ]),
    ]);
    const effect = (await tool().loadData(marked))!;
    expect((effect.parts[0]!.events[0] as NotePitchEffectEvent).tempo).toBe(500_000);
  });

  it("loads the parts' presets into the synthesizer", async () => {
    // The manager is set up before loading, so that the preset selections reach the recording
    // player. The list below is compared in call order and holds a wood block besides the two
    // parts' instruments.
    await facade.manager.setup(new SFMessage());
    await tool().loadData(twoPartScore());
    expect(facade.player.named("programSelect").map((call) => call[0])).toEqual([
      "guzheng",
      "pianoAcoistoc",
      "woodBlock",
    ]);
  });

  it("gives null for a score without parts, without throwing", async () => {
    expect(await tool().loadData(scoreOf([]))).toBeNull();
  });

  it("expands in a worker, with the repeats ignored", async () => {
    const repeated = scoreOf([
      storedPart([
        { notes: "w:1", extra: { barline: { "left-type": "repeatLine", type: "repeatLine" } } },
        { notes: "w:2" },
      ]),
    ]);
    // With repeats followed, the first measure sounds twice and gives three notes. That proves the
    // score really has a repeat, so the two ticks below show it being ignored.
    expect(expandScoreSync(repeated, false)!.parts[0]!.expandNotes).toHaveLength(3);
    // No `expand` option is given here, so the tool falls back on its own worker expansion.
    const effect = (await new DropParserTool().loadData(repeated))!;
    expect(DropParserTool.allEvents(effect).map((e) => e.tick)).toEqual([0, 1920]);
  });
});

type EventShape = { tick: number; id?: number; index?: number; arpeggio?: boolean; tied?: boolean };

/**
 * Events without an id get 100, 101 and so on, so they never share one by accident. A tied event
 * points to note 99, which none of the cases contains.
 */
const eventsOf = (shapes: EventShape[]) =>
  shapes.map((given, i) =>
    noteEvent({
      tick: given.tick,
      duration: 480,
      noteId: given.id ?? 100 + i,
      pitchIndex: given.index ?? 0,
      edit: (note) => {
        note.isArpeggio = given.arpeggio ?? false;
        if (given.tied) note.tieFromNoteId = new SymbolId(99, 0);
      },
    }),
  );

/**
 * Reduces an item to its head tick, the ticks of its whole chain and the head's id, which is
 * enough to see where each item begins and what joined it.
 */
const shape = (items: DropPitchEntity[]) =>
  items.map((item) => [item.tick, item.events.map((e) => e.tick), item.id.toString()]);

describe("grouping events into items", () => {
  // Answers that no event ends an item, which asks for the longest possible chains; cases that
  // still expect separate items show a rule that outranks the predicate.
  const never = () => false;
  // The predicate is asked about an event and decides for the one after it: false at tick 0 lets
  // tick 480 join. In the tied case it would answer true for the continuation at 480, yet 960
  // still joins the item from tick 0, so the answer given at 0 is the one that holds. Pitches of
  // one chord stay apart even when the predicate never ends an item.
  it.each<
    [
      string,
      EventShape[],
      boolean | null,
      ((e: NotePitchEffectEvent) => boolean | null) | null,
      unknown[],
    ]
  >([
    [
      "a chord: one item per pitch, one tick, three ids",
      [
        { tick: 0, id: 1, index: 0 },
        { tick: 0, id: 1, index: 1 },
        { tick: 0, id: 1, index: 2 },
      ],
      null,
      never,
      [
        [0, [0], "SymbolId(1, 0)"],
        [0, [0], "SymbolId(1, 1)"],
        [0, [0], "SymbolId(1, 2)"],
      ],
    ],
    [
      "a chain while the predicate answers false after the first",
      [
        { tick: 0, id: 1 },
        { tick: 480, id: 2 },
      ],
      null,
      (e) => e.tick !== 0,
      [[0, [0, 480], "SymbolId(1, 0)"]],
    ],
    [
      "an arpeggio without merging, whatever the predicate says",
      [
        { tick: 0, id: 1, arpeggio: true },
        { tick: 10, id: 2, arpeggio: true },
        { tick: 20, id: 3, arpeggio: true },
      ],
      false,
      never,
      [
        [0, [0], "SymbolId(1, 0)"],
        [10, [10], "SymbolId(2, 0)"],
        [20, [20], "SymbolId(3, 0)"],
      ],
    ],
    [
      "an arpeggio that may merge",
      [
        { tick: 0, id: 1, arpeggio: true },
        { tick: 10, id: 2, arpeggio: true },
      ],
      true,
      never,
      [[0, [0, 10], "SymbolId(1, 0)"]],
    ],
    [
      "a tied continuation: no item, the flag kept across it",
      [
        { tick: 0, id: 1 },
        { tick: 480, id: 2, tied: true },
        { tick: 960, id: 3 },
      ],
      null,
      (e) => e.tick !== 0,
      [[0, [0, 960], "SymbolId(1, 0)"]],
    ],
    [
      "no predicate: every event its own item",
      [
        { tick: 0, id: 1 },
        { tick: 480, id: 2 },
      ],
      null,
      null,
      [
        [0, [0], "SymbolId(1, 0)"],
        [480, [480], "SymbolId(2, 0)"],
      ],
    ],
    [
      "a predicate answering null: every event its own item",
      [
        { tick: 0, id: 1 },
        { tick: 480, id: 2 },
      ],
      null,
      () => null,
      [
        [0, [0], "SymbolId(1, 0)"],
        [480, [480], "SymbolId(2, 0)"],
      ],
    ],
    ["no events", [], false, never, []],
  ])("%s", (_, given, merge, isPitchEnd, expected) => {
    expect(shape(tool().transEventToDropPitch(eventsOf(given), merge, isPitchEnd))).toEqual(
      expected,
    );
  });

  it("sums the durations of a chain, not the span it covers", () => {
    // There is a gap between the notes: the first ends at 240 and the second starts at 480. The
    // sum is 240 + 120 = 360, while the span would be 600.
    const events = [noteEvent({ tick: 0, duration: 240 }), noteEvent({ tick: 480, duration: 120 })];
    const [item] = tool().transEventToDropPitch(events, null, () => false);
    expect([item!.duration, item!.events.length]).toEqual([360, 2]);
  });
});

describe("long items", () => {
  // The limit is exclusive, so 480 ticks is still short and 481 is long. A guzheng note is not
  // long by its length, but the tremolo flag makes even 240 ticks long.
  it.each<[string, string, number, boolean, boolean]>([
    ["a piano note of 481 ticks", "piano", 481, false, true],
    ["a piano note of 480 ticks", "piano", 480, false, false],
    ["a guzheng note of 1920 ticks", "guzheng", 1920, false, false],
    ["a guzheng eighth with the tremolo flag", "guzheng", 240, true, true],
  ])("%s", (_, instrument, duration, tremolo, long) => {
    const score = scoreOf([
      storedPart(
        [
          {
            notes: "w:1",
            // The flag is written into the stored pitch before expansion, so the case also covers
            // its way from the stored score to the pitch model that `isLong` reads.
            edit: (notes) => {
              notes[0]!.duration = duration;
              if (tremolo) (notes[0]!.pitchList as JsonObject[])[0]!.zhengTremolo = true;
            },
          },
        ],
        { instrument },
      ),
    ]);
    const expanded = expandScoreSync(score, true)!;
    const note = expanded.parts[0]!.expandNotes[0]!;
    const event = noteEvent({
      duration,
      instrument: instrument as "piano",
      // Only the pitch model is taken from the expanded note; duration and instrument are passed
      // to the event directly.
      edit: (n) => {
        n.pitchModel = note.scoreNote.pitchModel;
      },
    });
    const [item] = tool().transEventToDropPitch([event]);
    expect(item!.isLong).toBe(long);
  });
});

describe("moving play items to the background", () => {
  // The items at 480 and 1440 share id 2, and the callback picks only the first. Both leave the
  // play list, but only the picked one appears in the background.
  it("takes every play item of a moved id along, and sorts both lists by tick", () => {
    const parser = tool();
    const play = parser.transEventToDropPitch(
      eventsOf([
        { tick: 960, id: 3 },
        { tick: 0, id: 1 },
        { tick: 480, id: 2 },
        { tick: 1440, id: 2 },
      ]),
    );
    const bg = parser.transEventToDropPitch(
      eventsOf([
        { tick: 1200, id: 7 },
        { tick: 100, id: 8 },
      ]),
    );
    // Records the order of the questions: the items are offered in the order given, before any
    // sorting, and 1440 is still asked about after its id was picked at 480.
    const asked: number[] = [];
    const { pitches, bgPitches } = parser.moveToBackground(play, bg, (item, all) => {
      asked.push(item.tick);
      // The callback receives the caller's own list, checked by identity, so it can compare an
      // item with its neighbours.
      expect(all).toBe(play);
      return item.tick === 480;
    });
    expect(asked).toEqual([960, 0, 480, 1440]);
    expect(pitches.map((i) => i.tick)).toEqual([0, 960]);
    expect(bgPitches.map((i) => i.tick)).toEqual([100, 480, 1200]);
  });

  it("builds sorted play and background items from an event list", () => {
    const events = eventsOf([
      { tick: 480, id: 1 },
      { tick: 0, id: 2 },
    ]);
    // Staff 2 of the played part belongs to the background, so the second event should end up
    // there while the first stays in play.
    events[1]!.expandNote.scoreNote.staffId = 2;
    const { pitches, bgPitches } = tool().buildItems(events, "P1", null, null);
    expect([pitches.map((i) => i.tick), bgPitches.map((i) => i.tick)]).toEqual([[480], [0]]);
  });
});
