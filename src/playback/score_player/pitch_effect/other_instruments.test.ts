/*
 * Checks the slides and glissandi of the zhudi, piano, guitar and ukulele against exact event
 * rows. `sliding` and `glissando` each build a small numbered part and return the event of one
 * note in it, whose instrument decides the technique that `productMidiEvents` runs. Zhudi slides
 * are read as raw rows because they work by pitch bend; the runs of separate notes go through
 * `runOf`, which keeps just the note rows.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import { JianpuPitchEntity } from "../../../score/score_entity/pitch/jianpu_pitch_entity";
import { SlideEntity } from "../../../score/score_entity/pitch_mark/slide_entity";
import type { SlideType } from "../../../score/score_entity/pitch_mark/slide_type";
import { GlissGroup } from "../../../score/score_model/group/gliss_group";
import type { BasePitchModel } from "../../../score/score_model/pitches/base_pitch_model";
import { ChannelConst } from "../../entity/channel_const";
import { eventRows } from "./testing/midi_event_rows";
import { installRecordingFacade, type RecordingFacade } from "./testing/recording_facade";
import { numberedPart } from "./testing/zheng_score_fixture";

let facade: RecordingFacade;
// The zhudi cases expect channel 97 by number although their event is given channel 12, so channel
// state has to start afresh for each case.
beforeEach(() => {
  ChannelConst.resetForTests();
  facade = installRecordingFacade();
});
afterEach(() => facade.dispose());

/** [start, end, note] of each note of a run. */
function runOf(events: MidiEvent[]): [number, number, number][] {
  // Preset, controller and bend rows are dropped first, because they would break the pairing of
  // each note-on with the note-off right after it. Notes that overlapped would be paired wrongly
  // here.
  const rows = eventRows(events).filter((r) => r.startsWith("on") || r.startsWith("off"));
  const result: [number, number, number][] = [];
  for (let i = 0; i < rows.length; i += 2) {
    const [, on, , note] = rows[i]!.split(" ");
    const [, off] = rows[i + 1]!.split(" ");
    result.push([Number(on), Number(off), Number(note)]);
  }
  return result;
}

function sliding(
  instrument: Instrument,
  number: number,
  type: SlideType,
  direction: "up" | "down",
) {
  // The part holds this one note, so the far end of the slide can come only from the degree and
  // the direction. Degree 3 is E4 (64) and degree 7 is B4 (71).
  const part = numberedPart(instrument);
  const entity = new JianpuPitchEntity({
    number,
    octave: 0,
    slideEntityList: [new SlideEntity(type, direction)],
  });
  return part.event(part.note([entity]), { channel: 12 });
}

function glissando(instrument: Instrument, from: number, to: number) {
  const part = numberedPart(instrument);
  const start = part.note([new JianpuPitchEntity({ number: from, octave: 0 })]);
  const end = part.note([new JianpuPitchEntity({ number: to, octave: 0 })]);
  // The target is reachable only through this group on the part, as the mark pushed onto the pitch
  // is an empty object. That mark still matters: the instrument branches test `glissList.length`
  // before they run a glissando.
  const group = new GlissGroup("solid" as never, 1, start.pitchList[0] as BasePitchModel, false);
  group.endPitch = end.pitchList[0] as BasePitchModel;
  part.part.glissGroups.push(group);
  // The pitch only needs to carry a glissando mark.
  (start.pitchList[0] as BasePitchModel).glissList.push({} as never);
  return part.event(start, { channel: 0 });
}

describe("zhudi", () => {
  // D4 is two semitones below E4, so the bend starts at ceil(8192 − 2 / 5 × 8192) = 4916. It is
  // sent before the note-on so that the attack already sounds at D4, is repeated at tick 56 where
  // the hold ends, and reaches the centre, 8192, at 56 + 96 = 152.
  it("slides up into E4 from D4 with a bend of 4916 that rises after a hold of 56 over 96 ticks", () => {
    const rows = eventRows(sliding("zhudi", 3, "slideIn", "up").productMidiEvents());
    const bent = rows.slice(rows.findIndex((r) => r.startsWith("bend")));
    expect(bent.slice(0, 3)).toEqual(["bend 0 ch97 4916", "on 0 ch97 64 v90", "bend 56 ch97 4916"]);
    expect(bent.slice(-2)).toEqual(["bend 152 ch97 8192", "off 480 ch97 64"]);
    // The zhudi's set-up: its default preset, bend range, no pedal.
    expect(rows.slice(0, 3)).toEqual(["cc 0 ch97 0=1", "cc 0 ch97 32=1", "pc 0 ch97 73"]);
    expect(rows.some((r) => r.includes(" 64=127"))).toBe(false);
  });

  // Degree 7 has no higher degree in its octave, so the step above it must wrap to degree 1 of the
  // next one.
  it("slides down into B4 from C5, one degree up across the octave", () => {
    const rows = eventRows(sliding("zhudi", 7, "slideIn", "down").productMidiEvents());
    const start = rows.find((r) => r.startsWith("bend"))!;
    // C5 is 1 semitone above B4: ceil(8192 + 1 / 5 × 8192).
    expect(start).toBe("bend 0 ch97 9831");
  });

  // The run stops at F4 (65), leaving the target G4 to its own note. `playDuration` is 0 until
  // `productMidiEvents` has run, so it is read afterwards; a guzheng glissando would have cut it
  // to one step.
  it("walks a glissando along its seven degrees without shortening the note", () => {
    const event = glissando("zhudi", 1, 5);
    expect(runOf(event.productMidiEvents()).map(([, , n]) => n)).toEqual([60, 62, 64, 65]);
    expect(event.playDuration).toBe(480);
  });
});

describe("piano and fretted glissandi and slides", () => {
  // C4 and E4 are four semitones apart, so the 480 ticks split into four notes of 120. The upward
  // run ends on 63, one semitone short of the target.
  it.each([
    [
      "up from C4 to E4",
      1,
      3,
      [
        [0, 120, 60],
        [120, 240, 61],
        [240, 360, 62],
        [360, 480, 63],
      ],
    ],
    [
      "down from E4 to C4",
      3,
      1,
      [
        [0, 120, 64],
        [120, 240, 62],
        [240, 360, 61],
        [360, 480, 60],
      ],
    ],
  ])("plays a piano glissando %s chromatically", (_name, from, to, run) => {
    expect(runOf(glissando("piano", from, to).productMidiEvents())).toEqual(run);
  });

  // Five sixths of 480 is 400. The three semitones between then take 20 ticks each and end at 460;
  // the target, 64, is not played by this event.
  it("holds a fretted glissando's note for five sixths, then runs the semitones between", () => {
    expect(runOf(glissando("guitar", 1, 3).productMidiEvents())).toEqual([
      [0, 400, 60],
      [400, 420, 61],
      [420, 440, 62],
      [440, 460, 63],
    ]);
  });

  // Both types spend 120 of the 480 ticks on four notes of 30, slideIn at the front and slideOut
  // at the end, which leaves 360 for the held E4. `as const` keeps the type and direction as
  // literals, which the parameters of `sliding` require.
  it.each([
    [
      "slideIn",
      "up",
      [
        [0, 30, 64],
        [30, 60, 61],
        [60, 90, 62],
        [90, 120, 63],
        [120, 480, 64],
      ],
    ],
    [
      "slideIn",
      "down",
      [
        [0, 30, 64],
        [30, 60, 66],
        [60, 90, 67],
        [90, 120, 68],
        [120, 480, 64],
      ],
    ],
    [
      "slideOut",
      "up",
      [
        [0, 360, 64],
        [360, 390, 65],
        [390, 420, 66],
        [420, 450, 67],
        [450, 480, 68],
      ],
    ],
  ] as const)("plays a fretted %s %s on E4 as a run of 30-tick frets", (type, direction, run) => {
    expect(runOf(sliding("ukulele", 3, type, direction).productMidiEvents())).toEqual(run);
  });
});
