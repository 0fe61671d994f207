/** The guzheng's bent notes: slides, range slides, the same-pitch press and the trill. */
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { StringEntityExt } from "../../../score/music_theory_lib/string_entity_ext";
import { ZhengUtils } from "../../../score/music_theory_lib/zheng_utils";
import { BasePitchModelZhengExt } from "../../../score/score_model/extension/base_pitch_model_zheng_ext";
import { ZhengPressStringExt } from "../../../score/score_model/extension/zheng_press_string_ext";
import type { ZhengRangeSlideGroup } from "../../../score/score_model/group/zheng_range_slide_group";
import type { ZhengPressString } from "../../../score/score_model/pitch_mark/zheng_press_string";
import type { BasePitchModel } from "../../../score/score_model/pitches/base_pitch_model";
import { JianpuPitchModel } from "../../../score/score_model/pitches/jianpu_pitch_model";
import { ChannelConst } from "../../entity/channel_const";
import { PitchBendEvent, pitchBendCentre } from "../../midi/pitch_bend_event";
import { ScoreNoteOffEvent } from "../../midi/score_note_off_event";
import { ScoreNoteOnEvent } from "../../midi/score_note_on_event";
import { addBankChangeEvent } from "./channel_set_up";
import { _DataTool } from "./data_tool";
import type { NoteEffectFields } from "./note_effect_fields";
import { bendOfSemitones, PitchBendTool, slideMarks } from "./pitch_bend_tool";

/** What a range slide made of one pitch, and how the pitch takes part in its chain. */
export class ZhengSliderAnalysisData {
  readonly events: MidiEvent[];
  /** The note the chain sounds. */
  readonly soundingMidi: number;
  readonly channel: number;
  /** The pitch is reached by sliding. */
  readonly isSlideTarget: boolean;
  /** The pitch slides on to a later one. */
  readonly isSlideSource: boolean;

  constructor(
    events: MidiEvent[],
    soundingMidi: number,
    channel: number,
    isSlideTarget: boolean,
    isSlideSource: boolean,
  ) {
    this.events = events;
    this.soundingMidi = soundingMidi;
    this.channel = channel;
    this.isSlideTarget = isSlideTarget;
    this.isSlideSource = isSlideSource;
  }
}

const bendFrom = (semitones: number) => Math.ceil(pitchBendCentre + bendOfSemitones(semitones));
const midiOf = (pitch: BasePitchModel) => pitch.pitchEntity.toMidi();

/** A part of a slide: its start, its length, the hold before the ramp and the ramp's length. */
function slidePart(start: number, length: number, hold: number) {
  return { start, hold, ramp: Math.min(Math.trunc(0.2 * length), length - hold) };
}

function noteModelTick(pitch: BasePitchModel): number {
  const context = pitch.noteContext;
  return context.measureContext.partContext.notesById.get(context.noteId)?.tick ?? 0;
}

export const ZhengBendExt = {
  /**
   * A slide into or out of the note on a pitch-bend channel of its own: a slide-in comes down
   * from the pressed note, a slide-out rises to it; with both, each takes half of `span`.
   */
  zhengSlideEvent(event: NoteEffectFields, span: number): MidiEvent[] {
    const note = event.expandNote.scoreNote;
    const marks = slideMarks(note);
    if (marks === null) return [];
    const { slideIn, slideOut } = marks;
    const pressed = _DataTool.zhengSliderMidi(note);
    const d = note.noteNumber;
    const e = Math.abs(pressed - d);
    const sounding = slideOut !== null ? pressed : d;
    const channel = ChannelConst.getPitchBandChannel();
    const half = Math.trunc(span / 2);
    const both = slideIn !== null && slideOut !== null;
    const bends: PitchBendEvent[] = [];
    let outStart = event.tick;
    if (slideIn !== null) {
      const length = both ? half : span;
      const part = slidePart(event.tick, length, both ? 28 : 56);
      const base = bendFrom(d + e - sounding);
      bends.push(new PitchBendEvent(channel, base, event.tick));
      bends.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          part.ramp,
          e,
          true,
          base,
          event.tick + part.hold,
        ),
      );
      outStart = event.tick + length;
    }
    if (slideOut !== null) {
      const part = slidePart(outStart, both ? half : span, both ? 28 : 56);
      const base = bendFrom(d - sounding);
      bends.push(new PitchBendEvent(channel, base, outStart));
      bends.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          part.ramp,
          e,
          false,
          base,
          outStart + part.hold,
        ),
      );
    }
    bends.push(new PitchBendEvent(channel, pitchBendCentre, event.tick + span));
    const realNoteNumber = sounding;
    const events: MidiEvent[] = [
      bends[0]!,
      ScoreNoteOnEvent.fromScoreNote(note, channel, event.tick, { realNoteNumber }),
      ...bends.slice(1),
      ScoreNoteOffEvent.fromScoreNote(note, channel, event.tick + span, { realNoteNumber }),
    ];
    return addBankChangeEvent(events, note.instrument, channel, event.tick);
  },

  /** Those of the pitch's range slides (`groups`) that one string of its key can play. */
  playableRangeSlideGroups(
    pitch: BasePitchModel,
    groups: readonly ZhengRangeSlideGroup[],
  ): ZhengRangeSlideGroup[] {
    const strings = ZhengUtils.instance.buildStringListByKey(pitch.key);
    return groups.filter((group) => {
      const a = midiOf(group.startPitch);
      const b = midiOf(group.endPitch);
      return strings.some((string) => {
        const range = StringEntityExt.stringMidiRange(string);
        return string.openNote.midi <= Math.min(a, b) && Math.max(a, b) <= range.end;
      });
    });
  },

  /**
   * One pitch of a range-slide chain: the chain's first pitch sounds the final pitch bent down to
   * its own and bends halfway on in its last quarter; each later pitch bends its own channel from
   * halfway after the previous pitch in its first quarter. Null for a pitch not in numbered notation.
   */
  zhengFixedSlideEvent(
    event: NoteEffectFields,
    groups: readonly ZhengRangeSlideGroup[],
  ): ZhengSliderAnalysisData | null {
    const note = event.expandNote.scoreNote;
    const pitch = note.pitchModel;
    if (!(pitch instanceof JianpuPitchModel)) return null;
    const indexIn = (group: ZhengRangeSlideGroup) => group.innerPitches.indexOf(pitch);
    const targetOf = groups.find((g) => indexIn(g) > 0);
    const sourceOf = groups.find((g) => indexIn(g) >= 0 && indexIn(g) < g.innerPitches.length - 1);
    const isTarget = targetOf !== undefined;
    const isSource = sourceOf !== undefined;
    let sounding = groups.length > 0 ? midiOf(groups[0]!.startPitch) : note.noteNumber;
    const channel = isTarget || isSource ? ChannelConst.getPitchBandChannel() : event.channel;
    const quarter = Math.trunc(event.playDuration / 4);
    const p = midiOf(pitch);
    let chainLast: ZhengRangeSlideGroup | null | undefined;
    const chainEnd = (group: ZhengRangeSlideGroup) => {
      if (chainLast === undefined) {
        const chain = BasePitchModelZhengExt.getAllGroupByDir(pitch).sort(
          (a, b) => noteModelTick(a.startPitch) - noteModelTick(b.startPitch),
        );
        chainLast = chain[chain.length - 1] ?? null;
      }
      return chainLast?.endPitch ?? group.endPitch;
    };
    const events: MidiEvent[] = [];
    if (targetOf !== undefined) {
      const prev = targetOf.innerPitches[indexIn(targetOf) - 1];
      const mid = prev === undefined ? p : (p + midiOf(prev)) / 2;
      sounding = midiOf(chainEnd(targetOf));
      const start = bendFrom(mid - sounding);
      events.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          quarter,
          p - mid,
          false,
          start,
          event.tick,
        ),
      );
    }
    if (sourceOf !== undefined) {
      const next = sourceOf.innerPitches[indexIn(sourceOf) + 1];
      const mid = next === undefined ? p : (p + midiOf(next)) / 2;
      const final = chainEnd(sourceOf);
      sounding = midiOf(final);
      const start = bendFrom(p - sounding);
      events.push(new PitchBendEvent(channel, start, event.tick));
      if (!isTarget) {
        events.push(
          ScoreNoteOnEvent.fromScoreNote(note, channel, event.tick, { realNoteNumber: sounding }),
        );
      }
      const rampStart = event.tick + event.playDuration - quarter;
      events.push(
        ...PitchBendTool.slideBandEventsBandEvents(
          channel,
          quarter,
          mid - p,
          false,
          start,
          rampStart,
        ),
      );
      if (!isTarget) {
        const end = ZhengBendExt._chainEndTick(event, pitch, final);
        events.push(
          ScoreNoteOffEvent.fromScoreNote(note, channel, end, { realNoteNumber: sounding }),
          new PitchBendEvent(channel, pitchBendCentre, end),
        );
      }
    }
    const withSetUp = addBankChangeEvent(events, note.instrument, channel, event.tick);
    return new ZhengSliderAnalysisData(withSetUp, sounding, channel, isTarget, isSource);
  },

  /**
   * Where the chain's final note ends in playing order: this occurrence's tick plus the written
   * distance from this note to the final note's end. Without the final note's model, the end
   * of this note's sounding length.
   */
  _chainEndTick(event: NoteEffectFields, pitch: BasePitchModel, final: BasePitchModel): number {
    const notes = final.noteContext.measureContext.partContext.notesById;
    const finalNote = notes.get(final.noteContext.noteId);
    const current = notes.get(pitch.noteContext.noteId);
    const finalDuration = finalNote?.entity.duration ?? null;
    if (finalNote === undefined || current === undefined || finalDuration === null) {
      return event.tick + event.playDuration;
    }
    return event.tick + Math.trunc((finalNote.tick + finalDuration - current.tick) / 3.5);
  },

  /**
   * A note plucked on the lower string the mark names and pressed up to its written pitch in the
   * first quarter of `span`.
   */
  samePitchPressEvents(event: NoteEffectFields, mark: ZhengPressString, span: number): MidiEvent[] {
    const note = event.expandNote.scoreNote;
    const open = ZhengPressStringExt.markPitchMidi(mark);
    if (open === null || note.pitchModel === null) return [];
    const d = Math.abs(midiOf(note.pitchModel) - open);
    const channel = ChannelConst.getPitchBandChannel();
    const ramp = Math.ceil(span * 0.25);
    const start = pitchBendCentre - Math.trunc(bendOfSemitones(d));
    const [first, ...rest] = PitchBendTool.slideBandEventsBandEvents(
      channel,
      ramp,
      d,
      false,
      start,
      event.tick,
    );
    const events: MidiEvent[] = [
      ...(first === undefined ? [] : [first]),
      ScoreNoteOnEvent.fromScoreNote(note, channel, event.tick),
      ...rest,
      new PitchBendEvent(channel, pitchBendCentre, event.tick + ramp),
      ScoreNoteOffEvent.fromScoreNote(note, channel, event.tick + span),
    ];
    return addBankChangeEvent(events, note.instrument, channel, event.tick);
  },

  /** The guzheng trill: the note on its own channel with the trill wave over `span`. */
  zhengTrillEvents(event: NoteEffectFields, span: number): MidiEvent[] {
    const channel = ChannelConst.getPitchBandChannel();
    const wave = PitchBendTool.generateTrillPitchBendData(channel, span, event.tick);
    return ZhengBendExt._addSpeciEvents(event, wave, channel);
  },

  /** The set-up, the note-on, the trill's bends, then the note-off at the written end. */
  _addSpeciEvents(
    event: NoteEffectFields,
    trill: readonly MidiEvent[],
    channel: number,
  ): MidiEvent[] {
    const note = event.expandNote.scoreNote;
    const events: MidiEvent[] = [
      ScoreNoteOnEvent.fromScoreNote(note, channel, event.tick),
      ...trill,
      ScoreNoteOffEvent.fromScoreNote(note, channel, event.tick + event.duration),
    ];
    return addBankChangeEvent(events, note.instrument, channel, event.tick);
  },
} as const;
