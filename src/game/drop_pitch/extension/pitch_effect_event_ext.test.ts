/*
 * Checks what the game reads from a note event: the strings a hua sweeps over, which of two
 * ornament forms it has, and the string a press mark names. The events are built from a
 * numbered-notation zheng part, with the ornament and key written onto the score note before the
 * event is read. The string tables and the playback facade are shared state, so both are renewed
 * before every test and the facade is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  installRecordingFacade,
  type RecordingFacade,
} from "../../../playback/score_player/pitch_effect/testing/recording_facade";
import { numberedPart } from "../../../playback/score_player/pitch_effect/testing/zheng_score_fixture";
import { ZhengUtils } from "../../../score/music_theory_lib/zheng_utils";
import { JianpuPitchEntity } from "../../../score/score_entity/pitch/jianpu_pitch_entity";
import { ZhengPressStringEntity } from "../../../score/score_entity/pitch_mark/zheng_press_string_entity";
import { ScoreZhengOrnament } from "../../../score/score_model/note_mark/score_zheng_ornament";
import type { JianpuNoteModel } from "../../../score/score_model/notes/jianpu_note_model";
import { degree } from "../../../score/score_model/testing/technique_fixtures";
import { PitchEffectEventExt } from "./pitch_effect_event_ext";

let facade: RecordingFacade;
beforeEach(() => {
  ZhengUtils.resetForTests();
  facade = installRecordingFacade();
});
afterEach(() => facade.dispose());

/** A hua note in key C before a next note of the given degree and octave. */
function hua(kind: "onBeatHua" | "preBeatHua" | null, next: [number, number], key = "C") {
  const zheng = numberedPart();
  const note = zheng.note([degree(1)]);
  const following = zheng.note([degree(next[0], next[1])]);
  // An on-beat hua is recorded as the note's own type, a pre-beat hua as the type of the note that
  // follows, so one helper can build both forms. In either case the sweep ends at `next`.
  const ornament = new ScoreZhengOrnament();
  if (kind === "onBeatHua") ornament.currentType = "onBeatHua";
  if (kind === "preBeatHua") ornament.nextType = "preBeatHua";
  ornament.next = following as JianpuNoteModel;
  return zheng.event(note, {
    edit: (n) => {
      n.zhengOrnament = kind === null ? null : ornament;
      // The cast admits any key name, including one for which no strings exist.
      n.key = key as typeof n.key;
    },
  });
}

describe("the strings a hua crosses", () => {
  // Only strings strictly above the next note count, four at most. C4 is 60, so 62, 64, 67 and 69
  // are taken and returned in descending order; above B5 (83) only 84 and 86 remain.
  it.each<[string, "onBeatHua" | "preBeatHua" | null, [number, number], number[]]>([
    ["an on-beat hua into C4", "onBeatHua", [1, 0], [69, 67, 64, 62]],
    ["a hua into B5: the two strings left", "onBeatHua", [7, 1], [86, 84]],
    ["a hua into D6: none above", "onBeatHua", [2, 2], []],
    ["a note leading into a pre-beat hua on C4", "preBeatHua", [1, 0], [69, 67, 64, 62]],
    ["a note without an ornament", null, [1, 0], []],
  ])("%s", (_, kind, next, strings) => {
    expect(PitchEffectEventExt.beatHuaMidiList(hua(kind, next))).toEqual(strings);
  });

  it("tells an on-beat hua from a note leading into a pre-beat hua", () => {
    const onBeat = hua("onBeatHua", [1, 0]);
    const preBeat = hua("preBeatHua", [1, 0]);
    expect([onBeat, preBeat].map((e) => PitchEffectEventExt.isOnBeatHua(e))).toEqual([true, false]);
    expect([onBeat, preBeat].map((e) => PitchEffectEventExt.nextIsPreBeatHua(e))).toEqual([
      false,
      true,
    ]);
  });

  it("is empty for a key without strings", () => {
    // Confirms the premise first: the ornament is present, so the empty sweep below comes from the
    // key's empty string list.
    expect(ZhengUtils.instance.buildStringListByKey("D_sharp")).toEqual([]);
    expect(PitchEffectEventExt.beatHuaMidiList(hua("onBeatHua", [1, 0], "D_sharp"))).toEqual([]);
  });
});

describe("press-string marks", () => {
  it("names the string of a press mark, and null without one", () => {
    const zheng = numberedPart();
    // The mark names degree 3 while the note itself is degree 4, so the expected 64 can't be
    // mistaken for the written pitch, F4 (65).
    const press = new ZhengPressStringEntity("pressStringSamePitch", 3, 0);
    const pressed = zheng.event(
      zheng.note([new JianpuPitchEntity({ number: 4, octave: 0, zhengPressStringEntity: press })]),
    );
    const plain = zheng.event(zheng.note([degree(4)]));
    expect([pressed, plain].map((e) => PitchEffectEventExt.isPressString(e))).toEqual([
      true,
      false,
    ]);
    // The mark names the string of degree 3: E4.
    expect([pressed, plain].map((e) => PitchEffectEventExt.pressMarkMidi(e))).toEqual([64, null]);
  });
});
