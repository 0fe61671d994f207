/*
 * Compares the MIDI events of the guzheng techniques, row by row, with worked-out ticks, channels,
 * note numbers and bend values. Each test writes notes into a fresh numbered part, attaches marks,
 * groups or ornaments to them, wraps a note in an effect event and reads the rows that
 * `productMidiEvents` yields. A quarter lasts 480 ticks, plain notes play on channel 4 and bent
 * ones take a channel from a shared counter. That counter is reset before each test, so the first
 * bend channel is 97.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BeatType } from "../../../score/base_music_theory/beat_type";
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { ZhengUtils } from "../../../score/music_theory_lib/zheng_utils";
import { TimeEntity } from "../../../score/score_entity/measure/time_entity";
import {
  JianpuPitchEntity,
  type JianpuPitchFields,
} from "../../../score/score_entity/pitch/jianpu_pitch_entity";
import { SlideEntity } from "../../../score/score_entity/pitch_mark/slide_entity";
import { ZhengGlissEntity } from "../../../score/score_entity/pitch_mark/zheng_gliss_entity";
import { ZhengPressStringEntity } from "../../../score/score_entity/pitch_mark/zheng_press_string_entity";
import { GlissGroup } from "../../../score/score_model/group/gliss_group";
import { ZhengRangeSlideGroup } from "../../../score/score_model/group/zheng_range_slide_group";
import { ScoreZhengOrnament } from "../../../score/score_model/note_mark/score_zheng_ornament";
import { ZhengGliss } from "../../../score/score_model/note_mark/zheng_gliss";
import type { JianpuNoteModel } from "../../../score/score_model/notes/jianpu_note_model";
import type { BasePitchModel } from "../../../score/score_model/pitches/base_pitch_model";
import type { JianpuPitchModel } from "../../../score/score_model/pitches/jianpu_pitch_model";
import { ChannelConst } from "../../entity/channel_const";
import { eventRows } from "./testing/midi_event_rows";
import { installRecordingFacade, type RecordingFacade } from "./testing/recording_facade";
import { numberedPart } from "./testing/zheng_score_fixture";

let facade: RecordingFacade;
beforeEach(() => {
  // Without this reset the channel numbers in the expected rows would depend on which tests ran
  // before.
  ChannelConst.resetForTests();
  facade = installRecordingFacade();
});
afterEach(() => facade.dispose());

/**
 * Degree 1 in octave 0 is C4 (60) in this fixture, so degree 4 is F4 (65) and degree 6 is A4 (69).
 */
const deg = (number: number, fields: Partial<JianpuPitchFields> = {}) =>
  new JianpuPitchEntity({ number, octave: 0, ...fields });
const slides = (...kinds: ("slideIn" | "slideOut")[]) => ({
  slideEntityList: kinds.map((kind) => new SlideEntity(kind, "up")),
});

/** Rows without the channel set-up in front (everything before the first bend or note-on). */
function afterSetUp(events: MidiEvent[]): string[] {
  const rows = eventRows(events);
  // The set-up consists of controller and program rows, so the first bend or note-on marks where
  // the technique itself starts.
  const first = rows.findIndex((row) => row.startsWith("bend") || row.startsWith("on"));
  return rows.slice(first);
}

/**
 * A note-on row reads like "on 480 ch97 60 v90", so the fourth field is the note number.
 */
const notesOf = (events: MidiEvent[]) =>
  eventRows(events)
    .filter((row) => row.startsWith("on"))
    .map((row) => Number(row.split(" ")[3]));

describe("guzheng slides, pressed 2 semitones above", () => {
  // The plain note written first puts the slide at tick 480, which shows that its ticks count from
  // the event and not from zero.
  it("slides in from the pressed pitch onto the written note, on a fresh set-up channel", () => {
    const zheng = numberedPart();
    zheng.note([deg(1)]);
    const events = zheng.event(zheng.note([deg(1, slides("slideIn"))])).productMidiEvents();
    const rows = eventRows(events);
    // The bank select controllers 0 and 32 precede the program change, since a synthesizer applies
    // the bank when the program change arrives.
    expect(rows.slice(0, 3)).toEqual(["cc 480 ch97 0=1", "cc 480 ch97 32=1", "pc 480 ch97 24"]);
    const bent = afterSetUp(events);
    // Two semitones are worth about 3277 bend steps, so C4 starts at 8192 + 3277 = 11469 and is
    // heard as D4. The bend comes before the note-on so that the attack already has the raised
    // pitch, and the hold of 56 ticks puts the ramp's start at 536.
    expect(bent.slice(0, 3)).toEqual([
      "bend 480 ch97 11469",
      "on 480 ch97 60 v90",
      "bend 536 ch97 11469",
    ]);
    // The ramp takes a fifth of the 480 ticks, 96, with a bend every 2 ticks: 49 values from 536
    // to 632, both ends included.
    const ramp = bent.slice(2, -2);
    expect([ramp.length, ramp.at(-1)]).toEqual([49, "bend 632 ch97 8192"]);
    expect(bent.slice(-2)).toEqual(["bend 960 ch97 8192", "off 960 ch97 60"]);
  });

  // A slide-out sounds the pressed D4 (62) and starts it two semitones low, at 4916, so it is
  // heard as C4. The ramp from 56 to 152 then ends at the centre, where the sounding note needs no
  // bend.
  it("slides out from the written note up to the pressed pitch, sounding the pressed pitch", () => {
    const zheng = numberedPart();
    const bent = afterSetUp(
      zheng.event(zheng.note([deg(1, slides("slideOut"))])).productMidiEvents(),
    );
    expect(bent.slice(0, 3)).toEqual(["bend 0 ch97 4916", "on 0 ch97 62 v90", "bend 56 ch97 4916"]);
    expect(bent.slice(-3)).toEqual(["bend 152 ch97 8192", "bend 480 ch97 8192", "off 480 ch97 62"]);
  });

  // Each half has a length of 240: the hold is halved to 28 and the ramp is a fifth of 240, 48
  // ticks, which at one bend every 2 ticks makes 25 values.
  it("with both marks gives each half 240 ticks, holds of 28 and ramps of 48", () => {
    const zheng = numberedPart();
    const bent = afterSetUp(
      zheng.event(zheng.note([deg(1, slides("slideIn", "slideOut"))])).productMidiEvents(),
    );
    const ticks = bent.filter((r) => r.startsWith("bend")).map((r) => Number(r.split(" ")[1]));
    // Start bend, in-ramp 28..76, out start at 240, out-ramp 268..316, closing bend.
    expect(ticks).toEqual([
      0,
      ...Array.from({ length: 25 }, (_, i) => 28 + 2 * i),
      240,
      ...Array.from({ length: 25 }, (_, i) => 268 + 2 * i),
      480,
    ]);
    // With a slide-out present the sounding note is the pressed D4, so the slide-in begins unbent
    // at the centre and comes down from there, unlike a lone slide-in, which starts above it.
    expect(bent[0]).toBe("bend 0 ch97 8192");
    expect(bent[1]).toBe("on 0 ch97 62 v90");
  });
});

describe("same-pitch press and guzheng trill", () => {
  // The string D4 (62) lies three semitones below F4 (65). The note-on carries the written 65,
  // bent down by 4915 steps to 3277, and the bend rises to the centre within ceil(480 × 0.25) =
  // 120 ticks.
  it("presses F4 up from the string D4 over the first quarter", () => {
    const zheng = numberedPart();
    const press = new ZhengPressStringEntity("pressStringSamePitch", 2, 0);
    const bent = afterSetUp(
      zheng.event(zheng.note([deg(4, { zhengPressStringEntity: press })])).productMidiEvents(),
    );
    expect(bent.slice(0, 2)).toEqual(["bend 0 ch97 3277", "on 0 ch97 65 v90"]);
    // The closing bend repeats the centre at tick 120, so it is dropped before counting; the ramp
    // has 61 values, one every 2 ticks from 0 to 120.
    const ramp = bent.filter((r) => r.startsWith("bend")).slice(0, -1);
    expect([ramp.length, ramp.at(-1)]).toEqual([61, "bend 120 ch97 8192"]);
    expect(bent.slice(-2)).toEqual(["bend 120 ch97 8192", "off 480 ch97 65"]);
  });

  it("trills the last pitch of a marked note with the wave, its note-off at the written end", () => {
    const zheng = numberedPart();
    const bent = afterSetUp(
      zheng
        .event(zheng.note([deg(3)]), { edit: (n) => (n.isZhengTrillEnd = true) })
        .productMidiEvents(),
    );
    expect(bent[0]).toBe("on 0 ch97 64 v90");
    expect(bent.slice(-2)).toEqual(["bend 480 ch97 8192", "off 480 ch97 64"]);
    // The note-on, 89 bends of the wave, the last bend back to the centre and the note-off.
    expect(bent).toHaveLength(1 + 89 + 1 + 1);
  });
});

describe("range slide C4 then D4", () => {
  it("sounds D4 bent down to C4 on the first note and bends the second note's own channel", () => {
    const zheng = numberedPart();
    const c4 = zheng.note([deg(1)]);
    const d4 = zheng.note([deg(2)]);
    const [p1, p2] = [c4.pitchList[0], d4.pitchList[0]] as JianpuPitchModel[];
    // The position in the inner pitches sets the roles: C4 at index 0 only slides on, and D4 at
    // index 1 is only slid to.
    zheng.part.zhengRangeSlideGroups.push(new ZhengRangeSlideGroup(p1!, p2!, [p1!, p2!], 1));
    const first = afterSetUp(zheng.event(c4).productMidiEvents());
    expect(first.slice(0, 2)).toEqual(["bend 0 ch97 4916", "on 0 ch97 62 v90"]);
    // The glide fills the last quarter of the note, 120 of 480 ticks, so the bend stays at C4
    // until 360.
    expect(first[2]).toBe("bend 360 ch97 4916");
    // At 480 the bend stands halfway, one semitone below D4 (8192 - 1638.4, rounded up to 6554).
    // The note-off waits until 960, where the written D4 ends, because the first note sounds for
    // the whole chain.
    expect(first.slice(-3)).toEqual([
      "bend 480 ch97 6554",
      "off 960 ch97 62",
      "bend 960 ch97 8192",
    ]);
    const second = zheng.event(d4, { channel: 4 }).productMidiEvents();
    const rows = afterSetUp(second);
    // The second note's bends resume at the same halfway value and reach the centre after its
    // first quarter, at 480 + 120 = 600.
    expect(rows[0]).toBe("bend 480 ch98 6554");
    expect(rows.filter((r) => r.startsWith("bend")).at(-1)).toBe("bend 600 ch98 8192");
    expect(rows.slice(-2)).toEqual(["on 480 ch4 62 v90", "off 960 ch4 62"]);
  });
});

describe("range-slide chain end", () => {
  it("falls back to the note's own sounding length when the final note is unknown", () => {
    const zheng = numberedPart();
    const c4 = zheng.note([deg(1)]);
    const d4 = zheng.note([deg(2)]);
    const [p1, p2] = [c4.pitchList[0], d4.pitchList[0]] as JianpuPitchModel[];
    zheng.part.zhengRangeSlideGroups.push(new ZhengRangeSlideGroup(p1!, p2!, [p1!, p2!], 1));
    // The group still holds the end pitch, so the chain sounds 62 as before; only the lookup of
    // the final note's tick and duration fails, and the end becomes 1920 + 480 = 2400.
    zheng.part.notesById.delete(d4.entity.id);
    const rows = afterSetUp(zheng.event(c4, { tick: 1920 }).productMidiEvents());
    expect(rows.slice(-2)).toEqual(["off 2400 ch97 62", "bend 2400 ch97 8192"]);
  });

  it("ends a chain played again after a repeat where its final note ends in playing order", () => {
    const zheng = numberedPart();
    const c4 = zheng.note([deg(1)]);
    const d4 = zheng.note([deg(2)], "half");
    const [p1, p2] = [c4.pitchList[0], d4.pitchList[0]] as JianpuPitchModel[];
    zheng.part.zhengRangeSlideGroups.push(new ZhengRangeSlideGroup(p1!, p2!, [p1!, p2!], 1));
    // The second pass plays C4 at 7680; D4 then ends a quarter and a half later.
    const rows = afterSetUp(zheng.event(c4, { tick: 7680 }).productMidiEvents());
    // In written units a quarter is 1680, so D4 ends 1680 + 3360 = 5040 after C4 starts. Divided
    // by 3.5 that is 1440 ticks, and 7680 + 1440 = 9120. Counting from the event's own tick keeps
    // the end right on the second pass.
    expect(rows.slice(-2)).toEqual(["off 9120 ch97 62", "bend 9120 ch97 8192"]);
  });
});

describe("hua in key C", () => {
  // The previous note, when there is one, is written first and so also moves the tested note
  // later: after a quarter it stands at 480. Its written length limits the lead.
  function preBeat(previousType: BeatType | null, chord = false) {
    const zheng = numberedPart();
    const previous =
      previousType === null ? null : zheng.note([deg(1, { octave: -1 })], previousType);
    const note = zheng.note(chord ? [deg(1), deg(3)] : [deg(1)]);
    const ornament = new ScoreZhengOrnament();
    ornament.currentType = "preBeatHua";
    ornament.current = note as JianpuNoteModel;
    ornament.previous = previous as JianpuNoteModel | null;
    return { zheng, note, ornament };
  }

  // The strings above C4 are D4, E4, G4 and A4, played from the highest down. A quarter would
  // allow a lead of 480, which is capped at 120, so the four notes get 30 ticks each from 360 on.
  it("runs 69, 67, 64, 62 in the 120 ticks before the note, then the note on its tick", () => {
    const { zheng, note, ornament } = preBeat("quarter");
    const rows = eventRows(
      zheng.event(note, { edit: (n) => (n.zhengOrnament = ornament) }).productMidiEvents(),
    );
    expect(rows).toEqual([
      "on 360 ch4 69 v90",
      "off 390 ch4 69",
      "on 390 ch4 67 v90",
      "off 420 ch4 67",
      "on 420 ch4 64 v90",
      "off 450 ch4 64",
      "on 450 ch4 62 v90",
      "off 480 ch4 62",
      "on 480 ch4 60 v90",
      "off 960 ch4 60",
    ]);
  });

  // A thirty-second leaves a lead of 60. Four notes would get 15 ticks each, but a step is at
  // least 30, so the run is full after the two highest strings. An eighth is capped at 120, a
  // sixteenth gives exactly 120, and no previous note also gives 120.
  it.each([
    ["eighth", [69, 67, 64, 62, 60]],
    ["sixteenth", [69, 67, 64, 62, 60]],
    ["thirtySecond", [69, 67, 60]],
    [null, [69, 67, 64, 62, 60]],
  ] as const)("after a %s leads as far as it can", (type, played) => {
    const { zheng, note, ornament } = preBeat(type);
    expect(
      notesOf(zheng.event(note, { edit: (n) => (n.zhengOrnament = ornament) }).productMidiEvents()),
    ).toEqual(played);
  });

  it("repeats the run for each pitch of a chord", () => {
    const { zheng, note, ornament } = preBeat("quarter", true);
    // Each event plays one pitch of the chord, so both bring the whole run and differ only in the
    // final note.
    const runs = [0, 1].map((pitchIndex) =>
      notesOf(
        zheng
          .event(note, { pitchIndex, edit: (n) => (n.zhengOrnament = ornament) })
          .productMidiEvents(),
      ),
    );
    // The hua strings lie above the chord's highest pitch.
    expect(runs).toEqual([
      [74, 72, 69, 67, 60],
      [74, 72, 69, 67, 64],
    ]);
  });

  // The strings are taken above the next note, C4, and the written G4 gets no stroke of its own.
  // Four notes share the 480 ticks, 120 each.
  it("plays an on-beat hua toward the next note in place of the note", () => {
    const zheng = numberedPart();
    const note = zheng.note([deg(5)]);
    const next = zheng.note([deg(1)]);
    const ornament = new ScoreZhengOrnament();
    ornament.currentType = "onBeatHua";
    ornament.next = next as JianpuNoteModel;
    const rows = eventRows(
      zheng.event(note, { edit: (n) => (n.zhengOrnament = ornament) }).productMidiEvents(),
    );
    expect(rows.filter((r) => r.startsWith("on"))).toEqual([
      "on 0 ch4 69 v90",
      "on 120 ch4 67 v90",
      "on 240 ch4 64 v90",
      "on 360 ch4 62 v90",
    ]);
  });
});

describe("glissandi and the guzheng tremolo", () => {
  // Steps are rounded up, so a run may end a little after its note: 960 / 21 becomes 46 and 21 ×
  // 46 = 966, while 480 / 9 becomes 54 and 9 × 54 = 486.
  it.each([
    ["a half note in 4/4 runs all 21 strings from the lowest, 46 ticks each", "half", 21, 0, 966],
    ["a quarter in 4/4 runs strings 6 to 14 in 54-tick notes", "quarter", 9, 6, 486],
  ] as const)("%s", (_name, type, count, firstIndex, end) => {
    const zheng = numberedPart();
    const note = zheng.note([deg(1)], type);
    const event = zheng.event(note, {
      duration: type === "half" ? 960 : 480,
      edit: (n) => {
        // The note's beat type is compared with that of the measure: a half is longer than the
        // quarter beat and sweeps the whole instrument, a quarter is not and gets the shorter
        // range.
        n.beatType = type;
        n.measureTime = new TimeEntity("quarter", 4);
        n.zhengGliss = new ZhengGliss(new ZhengGlissEntity("up"));
      },
    });
    const events = event.productMidiEvents();
    const strings = ZhengUtils.instance
      .buildStringListByKey("C")
      .map((string) => string.openNote.midi);
    expect(notesOf(events)).toEqual(strings.slice(firstIndex, firstIndex + count));
    expect(eventRows(events).at(-1)).toBe(`off ${end} ch4 ${strings[firstIndex + count - 1]}`);
  });

  function scaleGliss(from: number, to: number, fromFields: Partial<JianpuPitchFields> = {}) {
    const zheng = numberedPart();
    const start = zheng.note([deg(from, fromFields)]);
    const end = zheng.note([deg(to)]);
    const startPitch = start.pitchList[0] as BasePitchModel;
    const group = new GlissGroup("solid" as never, 1, startPitch, false);
    // A group without an end pitch yields no glissando, so the end has to be set before the events
    // are produced.
    group.endPitch = end.pitchList[0] as BasePitchModel;
    zheng.part.glissGroups.push(group);
    // The pitch only needs to carry a glissando mark.
    startPitch.glissList.push({} as never);
    return zheng.event(start);
  }

  // D4, E4 and G4 lie strictly between the ends, so with C4 there are four steps of 480 / 4 = 120.
  // A4 is left to its own note.
  it("walks a glissando from C4 to A4 along the scale, one step each", () => {
    const event = scaleGliss(1, 6);
    expect(eventRows(event.productMidiEvents())).toEqual([
      "on 0 ch4 60 v90",
      "off 120 ch4 60",
      "on 120 ch4 62 v90",
      "off 240 ch4 62",
      "on 240 ch4 64 v90",
      "off 360 ch4 64",
      "on 360 ch4 67 v90",
      "off 480 ch4 67",
    ]);
    // Producing the events shortens the play duration to one step, so this must be read after the
    // rows.
    expect(event.playDuration).toBe(120);
  });

  // The end pitch is left out in both directions. F4 is no degree of this scale but still sounds
  // first as written, and then only G4 remains before A4.
  it.each([
    ["from A4 down to C4", 6, 1, [69, 67, 64, 62]],
    ["from F4, walking from E4, up to A4", 4, 6, [65, 67]],
  ])("walks %s", (_name, from, to, played) => {
    expect(notesOf(scaleGliss(from, to).productMidiEvents())).toEqual(played);
  });

  // 480 ticks at 80 bpm last 750 ms, room for nine strokes of 80 ms. Each gets trunc(480 / 9) = 53
  // ticks; the ninth starts at 424 and is stretched to 480, as nine equal strokes would stop at
  // 477.
  it("strokes a tremolo quarter at 80 bpm nine times, the last ending at 480", () => {
    const zheng = numberedPart();
    const rows = eventRows(
      zheng.event(zheng.note([deg(1, { zhengTremolo: true })])).productMidiEvents(),
    );
    const ons = rows.filter((r) => r.startsWith("on")).map((r) => Number(r.split(" ")[1]));
    expect(ons).toEqual(Array.from({ length: 9 }, (_, i) => 53 * i));
    expect(rows.at(-1)).toBe("off 480 ch4 60");
  });

  // 40 ticks last 62.5 ms, which gives no full stroke; the count is raised to one, so the note
  // still sounds.
  it("strokes a tremolo too short for one 80 ms stroke once over its span", () => {
    const zheng = numberedPart();
    const event = zheng.event(zheng.note([deg(1, { zhengTremolo: true })]), { duration: 40 });
    expect(eventRows(event.productMidiEvents())).toEqual(["on 0 ch4 60 v90", "off 40 ch4 60"]);
  });
});
