/*
 * Checks which note events travel as one falling item, which items the engine sounds by itself,
 * and which string an item is placed on. The helpers build small numbered scores in key C and put
 * a glissando, an ornament or a range slide on them; the rules are then asked about the resulting
 * events. The screen, the ZhengUtils state and the recording facade are shared, so they are set up
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NotePitchEffectEvent } from "../../../../playback/score_player/pitch_effect/note_pitch_effect_event";
import {
  type NoteEventOptions,
  noteEvent,
} from "../../../../playback/score_player/pitch_effect/testing/note_event_fixture";
import {
  installRecordingFacade,
  type RecordingFacade,
} from "../../../../playback/score_player/pitch_effect/testing/recording_facade";
import { numberedPart } from "../../../../playback/score_player/pitch_effect/testing/zheng_score_fixture";
import { ZhengUtils } from "../../../../score/music_theory_lib/zheng_utils";
import { JianpuPitchEntity } from "../../../../score/score_entity/pitch/jianpu_pitch_entity";
import type { GlissType } from "../../../../score/score_entity/pitch_mark/gliss_type";
import { ZhengPressStringEntity } from "../../../../score/score_entity/pitch_mark/zheng_press_string_entity";
import { ZhengRangeSlideGroup } from "../../../../score/score_model/group/zheng_range_slide_group";
import { ScoreZhengOrnament } from "../../../../score/score_model/note_mark/score_zheng_ornament";
import type { ZhengGliss } from "../../../../score/score_model/note_mark/zheng_gliss";
import type { JianpuNoteModel } from "../../../../score/score_model/notes/jianpu_note_model";
import type { JianpuPitchModel } from "../../../../score/score_model/pitches/jianpu_pitch_model";
import { degree } from "../../../../score/score_model/testing/technique_fixtures";
import { SimulatorNotifier } from "../../../../tools/simulator/simulator_notifier";
import { DropPitchEntity } from "../../../drop_pitch/entity/drop_pitch_entity";
import { releaseGameScreen, useGameScreen } from "../testing/game_strings_fixture";
import { DropPitchEntityExt } from "./drop_pitch_entity_ext";
import { DropPitchRules } from "./drop_pitch_rules";

let facade: RecordingFacade;
beforeEach(() => {
  useGameScreen();
  ZhengUtils.resetForTests();
  facade = installRecordingFacade();
});
afterEach(() => {
  facade.dispose();
  releaseGameScreen();
});

/** Four numbered notes in key C with their events; the note after the first leads a hua. */
function fourNotes() {
  const zheng = numberedPart();
  const notes = [1, 2, 3, 5].map((d) => zheng.note([degree(d)]));
  const pitches = notes.map((n) => n.pitchList[0] as JianpuPitchModel);
  // The groups are looked up when the rule is asked, so a slide may be added after the events are
  // built. The end pitch belongs to the group, hence to + 1 in the slice.
  const slide = (from: number, to: number) =>
    zheng.part.zhengRangeSlideGroups.push(
      new ZhengRangeSlideGroup(pitches[from]!, pitches[to]!, pitches.slice(from, to + 1), 1),
    );
  const events = notes.map((n) => zheng.event(n));
  return { zheng, notes, pitches, slide, events };
}

/**
 * Marks the event's own pitch in place and returns the same event. A bare object is enough because
 * isPitchEnd reads only entity.type of the first entry.
 */
function withGliss(event: NotePitchEffectEvent, type: GlissType | "other") {
  const pitch = event.expandNote.scoreNote.pitchModel as { glissList: unknown[] };
  pitch.glissList = [{ entity: { type } }];
  return event;
}

/**
 * A hua on the note's own beat is set through currentType, one leading into the following note
 * through nextType.
 */
function ornamented(kind: "onBeatHua" | "preBeatHua") {
  const zheng = numberedPart();
  const note = zheng.note([degree(1)]);
  const next = zheng.note([degree(1)]);
  const ornament = new ScoreZhengOrnament();
  if (kind === "onBeatHua") ornament.currentType = "onBeatHua";
  else ornament.nextType = "preBeatHua";
  ornament.next = next as JianpuNoteModel;
  return zheng.event(note, {
    edit: (n) => {
      n.zhengOrnament = ornament;
    },
  });
}

describe("the item boundary rule", () => {
  it("keeps a note with the pre-beat hua after it, and a glissando from start to stop", () => {
    const { events } = fourNotes();
    expect(DropPitchRules.isPitchEnd(ornamented("preBeatHua"))).toBe(false);
    // The start holds the item open; the stop still belongs to the item and closes it.
    expect(DropPitchRules.isPitchEnd(withGliss(events[0]!, "start"))).toBe(false);
    expect(DropPitchRules.isPitchEnd(withGliss(events[1]!, "stop"))).toBe(true);
    expect(DropPitchRules.isPitchEnd(noteEvent())).toBe(true);
    expect(DropPitchRules.isPitchEnd(events[3]!)).toBe(true);
  });

  it("ends a range slide at its end pitch, unless a further slide begins there", () => {
    const first = fourNotes();
    first.slide(0, 2);
    // Notes 0 and 1 lie in the slide without ending it, note 2 is its end pitch, and note 3 is in
    // no group and so ends its own item.
    expect(first.events.map(DropPitchRules.isPitchEnd)).toEqual([false, false, true, true]);
    const chained = fourNotes();
    chained.slide(0, 2);
    chained.slide(2, 3);
    // Note 2 ends one slide and starts the next, so all four notes form one item that closes at
    // note 3.
    expect(chained.events.map(DropPitchRules.isPitchEnd)).toEqual([false, false, false, true]);
  });
});

describe("the background rule and placement", () => {
  // Key D from the instrument's defaults: open notes 38 (D2) to 86 (D6).
  const strings = () => new SimulatorNotifier().stringList.value;
  const item = (midi: number, edit?: NoteEventOptions["edit"]) =>
    new DropPitchEntity(noteEvent({ noteNumber: midi, edit }));

  // Both bounds are inclusive: 37 and 87 fall outside, while 38 and 86 stay with the player. The
  // last row, 60, is inside and goes to the background only because of its sweep.
  it.each([
    ["below the first string", 37, false, true],
    ["the first string's open note", 38, false, false],
    ["the last string's open note", 86, false, false],
    ["above the last string", 87, false, true],
    ["a guzheng glissando inside", 60, true, true],
  ])("%s goes to the background: %s", (_, midi, gliss, background) => {
    const entity = item(midi, (n) => {
      if (gliss) n.zhengGliss = {} as ZhengGliss;
    });
    expect(DropPitchRules.isBackground(entity, strings())).toBe(background);
  });

  it("keeps an on-beat hua for the player and places it on its first hua string", () => {
    const hua = new DropPitchEntity(ornamented("onBeatHua"));
    // Without this sweep the head, which is inside the strings, would be refused before the hua
    // test is reached.
    hua.headNote.zhengGliss = {} as ZhengGliss;
    expect(DropPitchRules.isBackground(hua, strings())).toBe(false);
    // 69 is the first entry of the hua's string list; the head's own degree 1 would give 60.
    expect([DropPitchEntityExt.isOnBeatHua(hua), DropPitchEntityExt.realMidi(hua)]).toEqual([
      true,
      69,
    ]);
  });

  it("places a press-string head on its mark's string, and a later mark not at all", () => {
    const zheng = numberedPart();
    // The mark names degree 3, MIDI 64 in key C, while the note itself is degree 4, 65.
    const press = new ZhengPressStringEntity("pressStringSamePitch", 3, 0);
    const marked = zheng.event(
      zheng.note([new JianpuPitchEntity({ number: 4, octave: 0, zhengPressStringEntity: press })]),
    );
    const plain = zheng.event(zheng.note([degree(2)]));
    const head = new DropPitchEntity(marked);
    expect([DropPitchEntityExt.isPressString(head), DropPitchEntityExt.realMidi(head)]).toEqual([
      true,
      64,
    ]);
    const later = new DropPitchEntity(plain);
    // The mark tests accept any event of the item and turn true, yet realMidi reads the head alone
    // and stays at degree 2, 62.
    later.events.push(marked, ornamented("onBeatHua"));
    expect(DropPitchEntityExt.isPressString(later)).toBe(true);
    expect(DropPitchEntityExt.isOnBeatHua(later)).toBe(true);
    expect(DropPitchEntityExt.realMidi(later)).toBe(62);
  });
});
