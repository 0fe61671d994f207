/*
 * Runs the play-score, practice-state and part-selection operations against a recording page
 * controller and compares the ordered log of what they send. The controller, its score UI and its
 * room controller all write to one list, so an expected array also fixes the order between them.
 * The operations read and change flags on that controller, which is why the tests build a new one
 * and override only the fields they need. The later tests check plain results instead:
 * instruments, hand settings, the part ids chosen from settings, and an adapter that forwards two
 * player calls.
 */
import { describe, expect, it } from "vitest";
import { Instrument } from "../../score/score_entity/instrument/instrument";
import { HandType } from "../../score/score_model/hand_type";
import { PartHandType } from "../../score/score_model/part_hand_type";
import type { Score } from "../../score/score_model/score";
import type { PracticeScoreUIPort } from "../ui_features/score_ui_controller/practice_score_ui_port";
import type { PracticeInterruptType } from "./entity/practice_interrupt_type";
import { UiPartSetting } from "./entity/ui_part_setting";
import { PracticePartIds } from "./files/practice_part_ids";
import { scorePlayerPartSettings } from "./files/score_player_part_settings";
import type { PracticeExtHost } from "./practice_ext_host";
import { PracticePlayScoreExt } from "./practice_play_score_ext";
import { PracticeScoreExt } from "./practice_score_ext";
import { PracticeStateExt } from "./practice_state_ext";

/**
 * Only the part id and its instrument are filled in, since the instrument lookup reads nothing
 * else; the cast covers the rest of Score.
 */
const scoreModel = {
  parts: [
    { entity: { id: "P1", partInstrument: { instrument: Instrument.guzheng } } },
    { entity: { id: "P2", partInstrument: { instrument: Instrument.guitar } } },
  ],
} as unknown as Score;

/** A page controller that records what the operations send and call. */
function host(init: Partial<PracticeExtHost> = {}) {
  // One list is shared by the UI, the room and the page callbacks, so swapping two steps in an
  // operation breaks the comparison even when the same calls are made.
  const calls: string[] = [];
  const ui: PracticeScoreUIPort = {
    // Joining an array in a template puts commas between the parts, giving for example
    // "P1:right,P2:both". The void drops the number that push returns.
    startPlay: (s) => void calls.push(`ui startPlay ${s.map((p) => `${p.partId}:${p.hand}`)}`),
    stopPlay: () => void calls.push("ui stopPlay"),
    setNoteIndicatorInPlay: (on) => void calls.push(`ui indicatorInPlay ${on}`),
    setNoteIndicatorInErr: (on) => void calls.push(`ui indicatorInErr ${on}`),
    metronomeOn: (on) => void calls.push(`ui metronome ${on}`),
    clearRangeColor: () => void calls.push("ui clearRangeColor"),
    updateIndicatorByNoteId: (id, from) => void calls.push(`ui indicator ${id} ${from}`),
    setPlayStartPosition: (id) => void calls.push(`ui startPosition ${id}`),
    currentNoteId: 17,
    firstNoteId: 3,
    rangeStartNoteId: null,
  };
  // The stub's pausePractice and resumePractice only log, so isPracticing keeps its initial value
  // through a whole test. The operations do write isPlayingScore and isMetronomeOn on this object.
  const c: PracticeExtHost = {
    isPlayingScore: false,
    isMetronomeOn: false,
    isPracticing: false,
    hasEnterPracticeRoom: true,
    scoreUIController: ui,
    aiController: {
      resetCursor: async (ids) => void calls.push(`resetCursor ${ids}`),
      setMetronome: (on) => void calls.push(`setMetronome ${on}`),
    },
    scoreModel,
    practiceHand: PartHandType.right,
    curPracticePartIds: ["P1"],
    curShowPartIds: ["P1", "P2"],
    curPlayPartIds: ["P1", "P2"],
    blockStateNotifier: { clear: () => void calls.push("block clear") },
    demoVideoController: { stop: () => {} },
    notifyListeners: () => void calls.push("notify"),
    pausePractice: async (type: PracticeInterruptType) => void calls.push(`pausePractice ${type}`),
    resumePractice: async () => void calls.push("resumePractice"),
    stopPractice: async () => void calls.push("stopPractice"),
    startOncePractice: async () => void calls.push("startOncePractice"),
    ...init,
  };
  return { c, calls, ui };
}

describe("sounding the score", () => {
  // The second start returns early because isPlayingScore is already true, so it adds no line. P1
  // sounds with the right hand because it is practised in the room, P2 with both. The pause comes
  // after the sound has started; on stop, the cursor moves before the play resumes, and note 17
  // reaches the room as cursor 1700.
  it("pauses a running play for the sound, and resumes it where the sound stopped", async () => {
    const { c, calls } = host({ isPracticing: true });
    await PracticePlayScoreExt.startPlayScore(c);
    await PracticePlayScoreExt.startPlayScore(c);
    await PracticePlayScoreExt.stopPlayScore(c);
    expect(calls).toEqual([
      "notify",
      "block clear",
      "ui clearRangeColor",
      "ui indicatorInErr false",
      "ui startPlay P1:right,P2:both",
      "ui indicatorInPlay true",
      "pausePractice playMidi",
      "notify",
      "ui stopPlay",
      "ui indicatorInPlay false",
      "resetCursor 1700",
      "resumePractice",
    ]);
  });

  // Although isPracticing is true, the guard on isPlayingScore returns first, so a play that was
  // not paused by the sound is not resumed and listeners are not told.
  it("sends nothing when stopping a silent score", async () => {
    const { c, calls } = host({ isPracticing: true });
    await PracticePlayScoreExt.stopPlayScore(c);
    expect(calls).toEqual([]);
  });

  // The first stop finds the metronome off and sends nothing. The filter keeps only the room's
  // lines and drops the UI and notify lines logged by the same calls.
  it("sends the metronome on each start, and an off only when it is on", () => {
    const { c, calls } = host();
    PracticePlayScoreExt.stopMetronome(c);
    PracticePlayScoreExt.startMetronome(c);
    PracticePlayScoreExt.startMetronome(c);
    PracticePlayScoreExt.stopMetronome(c);
    expect(calls.filter((line) => line.startsWith("setMetronome"))).toEqual([
      "setMetronome true",
      "setMetronome true",
      "setMetronome false",
    ]);
    expect(c.isMetronomeOn).toBe(false);
  });
});

describe("after a finished play", () => {
  // The empty override leaves the host in the room with the score silent. The third row is in the
  // room too, yet expects no stopPractice, because the sounding score is tested first. With no
  // range selected, its start falls back to the first note, 3.
  it.each([
    ["in the room with the score silent", {}, ["stopPractice", "startOncePractice"]],
    ["outside the room with the score silent", { hasEnterPracticeRoom: false }, []],
    [
      "with the score sounding, from the first note",
      { isPlayingScore: true },
      ["ui indicator 3 play", "ui startPosition 3"],
    ],
  ])("%s", async (_name, init, expected) => {
    const { c, calls } = host(init);
    await PracticeStateExt.reset(c);
    expect(calls).toEqual(expected);
  });

  // The host holds this same ui object, so changing it after creation is seen by reset: the range
  // start 12 is taken ahead of the first note 3.
  it("goes on from the range's start when one is selected", async () => {
    const { c, calls, ui } = host({ isPlayingScore: true });
    Object.assign(ui, { rangeStartNoteId: 12 });
    await PracticeStateExt.reset(c);
    expect(calls).toEqual(["ui indicator 12 play", "ui startPosition 12"]);
  });
});

describe("parts of a practice", () => {
  // Piano is reached in two ways: an empty list has no first id to look up, while "P9" is looked
  // up and matches neither P1 nor P2.
  it.each([
    ["the first practised part's", ["P2"], Instrument.guitar],
    ["piano for no practised part", [], Instrument.piano],
    ["piano for a practised id no part has", ["P9"], Instrument.piano],
  ])("plays %s instrument", (_name, ids, expected) => {
    expect(PracticeScoreExt.getPracticeInstrument(host({ curPracticePartIds: ids }).c)).toBe(
      expected,
    );
  });

  // Spreading the map yields its entries in insertion order, so this also checks that the shown
  // parts keep their order.
  it("paints practised parts with their hand in the room, and every part outside it", () => {
    const inRoom = PracticeScoreExt.getShowPartsHandSettingWithPractice(host().c);
    expect([...inRoom]).toEqual([
      ["P1", new UiPartSetting(PartHandType.right, true)],
      ["P2", new UiPartSetting(PartHandType.both, false)],
    ]);
    const outside = host({ hasEnterPracticeRoom: false }).c;
    expect([...PracticeScoreExt.getShowPartsHandSettingWithPractice(outside).values()]).toEqual([
      new UiPartSetting(PartHandType.both, true),
      new UiPartSetting(PartHandType.both, true),
    ]);
    // P1 is still listed as practised here, but outside the room it sounds with both hands.
    expect(PracticePlayScoreExt.getPlayPartSettings(outside).map((s) => s.hand)).toEqual([
      PartHandType.both,
      PartHandType.both,
    ]);
  });

  // With the three choices empty by default, a row names just the lists it sets, and the fallbacks
  // for the others are exercised.
  const settings = (init: Partial<Record<string, string[]>>) => ({
    practicePartIds: [],
    showPartIds: [],
    playPartIds: [],
    allPartIds: ["P1", "P2", "P3"],
    ...init,
  });

  // With nothing chosen, practice takes only the first part while all parts are shown. A shown
  // part becomes the practised one when none is chosen. In the third row P3 is practised but not
  // shown, so it is added after P1 in the room and left out outside it.
  it.each([
    ["nothing chosen", settings({}), ["P1"], ["P1", "P2", "P3"], ["P1", "P2", "P3"]],
    ["a shown part", settings({ showPartIds: ["P2"] }), ["P2"], ["P2"], ["P2"]],
    [
      "a practised part not shown",
      settings({ practicePartIds: ["P3"], showPartIds: ["P1"] }),
      ["P3"],
      ["P1", "P3"],
      ["P1"],
    ],
    ["a score without parts", settings({ allPartIds: [] }), [], [], []],
  ])("with %s: practised, shown in the room, shown outside", (_n, s, practised, inRoom, out) => {
    expect(PracticePartIds.curPracticePartIds(s)).toEqual(practised);
    expect(PracticePartIds.curShowPartIds(s, true)).toEqual(inRoom);
    expect(PracticePartIds.curShowPartIds(s, false)).toEqual(out);
  });

  // Unlike the practised part, an empty play choice falls back to the whole score, not to its
  // first part.
  it("plays the chosen parts, else all", () => {
    expect(PracticePartIds.curPlayPartIds(settings({ playPartIds: ["P2"] }))).toEqual(["P2"]);
    expect(PracticePartIds.curPlayPartIds(settings({}))).toEqual(["P1", "P2", "P3"]);
  });

  // A list with one hand prints as that hand alone, so the expected text can be built from the
  // enum value without knowing how it prints.
  it("reaches the score player's mute and hand switch through the adapter", () => {
    const seen: string[] = [];
    const player = scorePlayerPartSettings({
      _muteScore: (id) => void seen.push(`mute ${id}`),
      _switchHandType: (id, part, hands) => void seen.push(`switch ${id} ${part} ${hands}`),
    });
    player.muteScore("u1");
    player.switchHandType("u1", "P1", [HandType.rightHand]);
    expect(seen).toEqual(["mute u1", `switch u1 P1 ${HandType.rightHand}`]);
  });
});
