/** The zhudi's slides (bends toward the next scale degree) and its glissando along its scale. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import type { ScoreNote } from "../../../score/score_expand/score_note";
import type { SlideModel } from "../../../score/score_model/pitch_mark/slide_model";
import { JianpuPitchModel } from "../../../score/score_model/pitches/jianpu_pitch_model";
import { PitchTranslate } from "../../../score/score_model/tool/pitch_translate";
import { ChannelConst } from "../../entity/channel_const";
import { PitchBendEvent, pitchBendCentre } from "../../midi/pitch_bend_event";
import { ScoreNoteOffEvent } from "../../midi/score_note_off_event";
import { ScoreNoteOnEvent } from "../../midi/score_note_on_event";
import { addBankChangeEvent } from "./channel_set_up";
import type { NoteEffectFields } from "./note_effect_fields";
import { bendOfSemitones, PitchBendTool, slideMarks } from "./pitch_bend_tool";
import { scaleGlissEvents } from "./zheng_run_ext";

const ZhudiSlideModelExt = {
  /** −1 toward the degree below the note, +1 toward the degree above. */
  positiveOrNegative(slide: SlideModel): number {
    const up = slide.entity.direction === "up";
    if (slide.entity.type === "slideIn") return up ? -1 : 1;
    return up ? 1 : -1;
  },
} as const;

export const ZhudiNoteExt = {
  /** The note one scale degree away that the slide comes from or goes to. */
  zhudiSliderMidi(note: ScoreNote, slide: SlideModel): number {
    const sign = ZhudiSlideModelExt.positiveOrNegative(slide);
    const pitch = note.pitchModel;
    if (!(pitch instanceof JianpuPitchModel) || note.key === null)
      return note.noteNumber + 2 * sign;
    let number = pitch.entity.number + sign;
    let octave = pitch.realJianpuOctave;
    if (number < 1) [number, octave] = [number + 7, octave - 1];
    if (number > 7) [number, octave] = [number - 7, octave + 1];
    return PitchTranslate.jianpuToStavePitch(
      { number, octave, accidental: null },
      note.key,
    ).toMidi();
  },

  /**
   * The slide-in bends from the neighbouring degree into the note, the slide-out away to it;
   * with both, each takes half of `span`. The slide-out stays bent.
   */
  zhudiSlideEvents(event: NoteEffectFields, span: number): MidiEvent[] {
    const note = event.expandNote.scoreNote;
    const marks = slideMarks(note);
    if (marks === null) return [];
    const { slideIn, slideOut } = marks;
    const channel = ChannelConst.getPitchBandChannel();
    const half = Math.trunc(span / 2);
    const both = slideIn !== null && slideOut !== null;
    const hold = both ? 28 : 56;
    const g = note.noteNumber;
    const bends: PitchBendEvent[] = [];
    let outStart = event.tick;
    const ramp = (length: number) => Math.min(Math.trunc(0.2 * length), length - hold);
    if (slideIn !== null) {
      const f = ZhudiNoteExt.zhudiSliderMidi(note, slideIn);
      const start = Math.ceil(pitchBendCentre + bendOfSemitones(f - g));
      const length = both ? half : span;
      bends.push(new PitchBendEvent(channel, start, event.tick));
      bends.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          ramp(length),
          Math.abs(f - g),
          f > g,
          start,
          event.tick + hold,
        ),
      );
      outStart = event.tick + length;
    }
    if (slideOut !== null) {
      const f = ZhudiNoteExt.zhudiSliderMidi(note, slideOut);
      bends.push(new PitchBendEvent(channel, pitchBendCentre, outStart));
      bends.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          ramp(both ? half : span),
          Math.abs(f - g),
          f < g,
          pitchBendCentre,
          outStart + hold,
        ),
      );
    }
    const events: MidiEvent[] = [
      bends[0]!,
      ScoreNoteOnEvent.fromScoreNote(note, channel, event.tick),
      ...bends.slice(1),
      ScoreNoteOffEvent.fromScoreNote(note, channel, event.tick + span),
    ];
    return addBankChangeEvent(events, note.instrument, channel, event.tick);
  },

  /** The note, then each degree of the zhudi's scale up to the glissando's end, one step each. */
  zhudiGlissEvents(event: NoteEffectFields): MidiEvent[] {
    return scaleGlissEvents(event, event.expandNote.scoreNote.instrument)?.events ?? [];
  },
} as const;
