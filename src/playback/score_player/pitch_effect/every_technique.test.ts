/*
 * Runs notes through NotePitchEffectEvent and checks that the numeric fields of the MIDI events
 * they produce are finite integers, since many lengths come from tempos and shares that seldom
 * divide evenly. One test expands the score fixtures and sounds their playable notes; the other
 * builds a guzheng part with slides, tremolos, groups and a hua, at awkward lengths and tempos.
 * Both collect offending fields as text and compare the list with an empty one, so a failure names
 * the event and the field. Channel counters and the recording facade are set up afresh for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { JianpuPitchEntity } from "../../../score/score_entity/pitch/jianpu_pitch_entity";
import { SlideEntity } from "../../../score/score_entity/pitch_mark/slide_entity";
import { ZhengGlissEntity } from "../../../score/score_entity/pitch_mark/zheng_gliss_entity";
import { ZhengPressStringEntity } from "../../../score/score_entity/pitch_mark/zheng_press_string_entity";
import {
  scoreFixtureNames,
  scoreFixtures,
} from "../../../score/score_entity/testing/score_fixtures";
import { expandScoreSync } from "../../../score/score_expand/extension/expand_score_sync";
import { GlissGroup } from "../../../score/score_model/group/gliss_group";
import { ZhengRangeSlideGroup } from "../../../score/score_model/group/zheng_range_slide_group";
import { ScoreZhengOrnament } from "../../../score/score_model/note_mark/score_zheng_ornament";
import { ZhengGliss } from "../../../score/score_model/note_mark/zheng_gliss";
import type { JianpuNoteModel } from "../../../score/score_model/notes/jianpu_note_model";
import type { JianpuPitchModel } from "../../../score/score_model/pitches/jianpu_pitch_model";
import { Score } from "../../../score/score_model/score";
import { ChannelConst } from "../../entity/channel_const";
import { NotePitchEffectEvent } from "./note_pitch_effect_event";
import { PartEffectContext } from "./part_effect_context";
import { installRecordingFacade, type RecordingFacade } from "./testing/recording_facade";
import { numberedPart } from "./testing/zheng_score_fixture";

let facade: RecordingFacade;
beforeEach(() => {
  // Channel draws advance counters that outlive a test, so they start over here before the facade
  // goes in.
  ChannelConst.resetForTests();
  facade = installRecordingFacade();
});
afterEach(() => facade.dispose());

/** Every numeric field of every event that is not a finite integer, as "event.field=value". */
function nonIntegers(events: readonly MidiEvent[]): string[] {
  const bad: string[] = [];
  for (const event of events) {
    for (const [field, value] of Object.entries(event)) {
      // isSafeInteger turns down NaN, the infinities and fractions alike, so 0.5 and the result of
      // a division by zero both show up; strings, booleans and null are passed over.
      if (typeof value === "number" && !Number.isSafeInteger(value))
        bad.push(`${event}.${field}=${value}`);
    }
  }
  return bad;
}

describe("every tick and value is a finite integer", () => {
  it.each(scoreFixtureNames)("for every note of the fixture %s", (name) => {
    const built = Score.fromJsonString(scoreFixtures[name]);
    if (built.value === null) throw new Error(String(built.error));
    const expanded = expandScoreSync(built.value)!;
    let produced = 0;
    for (const part of expanded.parts) {
      // One context serves a whole part because a pizzicato carries over to later notes of its
      // voice; a new one per note would lose that.
      const context = new PartEffectContext();
      for (const expandNote of part.expandNotes) {
        const note = expandNote.scoreNote;
        if (note.isGrace || note.duration < 1 || !note.havePlayEvent) continue;
        const event = new NotePitchEffectEvent({
          channel: 4,
          tick: expandNote.expandTick,
          duration: note.duration,
          expandNote,
          tempo: 612_244,
          context,
        });
        const events = event.productMidiEvents({ startTick: expandNote.expandTick + 7 });
        expect(nonIntegers(events)).toEqual([]);
        produced += events.length;
      }
    }
    // Without this the test would pass on a fixture whose notes were all skipped above.
    expect(produced).toBeGreaterThan(0);
  });

  it("for a guzheng part with every technique, on odd lengths and tempos", () => {
    const zheng = numberedPart();
    const deg = (number: number, fields = {}) =>
      new JianpuPitchEntity({ number, octave: 0, ...fields });
    const slide = (type: "slideIn" | "slideOut") => ({
      slideEntityList: [new SlideEntity(type, "up")],
    });
    // Positions matter: the groups, the hua and the edits below pick these notes by index. The
    // last one has two pitches, so it yields two events per round.
    const notes = [
      zheng.note([deg(1, slide("slideIn"))]),
      zheng.note([deg(2, { ...slide("slideOut"), zhengTremolo: true })], "eighth"),
      zheng.note([
        deg(4, {
          zhengPressStringEntity: new ZhengPressStringEntity("pressStringSamePitch", 2, 0),
        }),
      ]),
      zheng.note([deg(1)], "sixteenth"),
      zheng.note([deg(3, { zhengTremolo: true })], "thirtySecond"),
      zheng.note([deg(5)]),
      zheng.note([deg(6), deg(1, { octave: 1 })]),
    ];
    const pitch = (i: number) => notes[i]!.pitchList[0] as JianpuPitchModel;
    zheng.part.zhengRangeSlideGroups.push(
      new ZhengRangeSlideGroup(pitch(3), pitch(4), [pitch(3), pitch(4)], 1),
      new ZhengRangeSlideGroup(pitch(4), pitch(5), [], 2),
    );
    const gliss = new GlissGroup("solid" as never, 1, pitch(5), false);
    gliss.endPitch = pitch(6);
    zheng.part.glissGroups.push(gliss);
    pitch(5).glissList.push({} as never);
    // The same hua is described from both sides: note 6 holds it as current with note 5 as
    // previous, and note 5 holds it as next.
    const hua = new ScoreZhengOrnament();
    hua.currentType = "preBeatHua";
    hua.current = notes[6] as JianpuNoteModel;
    hua.previous = notes[5] as JianpuNoteModel;
    const before = new ScoreZhengOrnament();
    before.nextType = "preBeatHua";
    before.next = notes[6] as JianpuNoteModel;
    // At 480 ticks per quarter these spans last about 6, 9, 89 and 297 ms, which
    // tremoloRealPlayTimes counts as 0, 0, 1 and 3 strokes of 80 ms, so spans too short for one
    // stroke are covered too.
    for (const [duration, tempo] of [
      [1, 3_000_000],
      [7, 612_244],
      [57, 750_000],
      [333, 428_571],
    ] as const) {
      notes.forEach((note, i) => {
        for (let pitchIndex = 0; pitchIndex < note.pitchList.length; pitchIndex++) {
          const event = zheng.event(note, {
            pitchIndex,
            duration,
            tempo,
            edit: (n) => {
              n.isZhengTrillEnd = i === 0;
              if (i === 5) n.zhengOrnament = before;
              if (i === 6) n.zhengOrnament = hua;
              if (i === 1) n.zhengGliss = new ZhengGliss(new ZhengGlissEntity("down"));
            },
          });
          expect(nonIntegers(event.productMidiEvents({ startTick: 3 }))).toEqual([]);
        }
      });
    }
  });
});
