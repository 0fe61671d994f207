/** The guzheng's runs of separate notes: hua, glissandi over strings or along the scale, tremolo. */
import { BeatTypeModelExt } from "../../../score/base_music_theory/beat_type_model_ext";
import type { KeyType } from "../../../score/base_music_theory/key_type";
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import { ZhengUtils } from "../../../score/music_theory_lib/zheng_utils";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import { ZhengGlissTypeExt } from "../../../score/score_entity/pitch_mark/zheng_gliss_type";
import { BasePitchModelExtension } from "../../../score/score_model/extension/base_pitch_model_extension";
import type { ZhengGliss } from "../../../score/score_model/note_mark/zheng_gliss";
import { CommonNoteExt } from "./common_note_ext";
import { _DataTool } from "./data_tool";
import { HalfStepData } from "./half_step_data";
import type { NoteEffectFields } from "./note_effect_fields";

/** What a glissando made, and the length of one of its notes. */
class ZhengGlissAnalysisData {
  readonly events: MidiEvent[];
  readonly stepTicks: number;

  constructor(events: MidiEvent[], stepTicks: number) {
    this.events = events;
    this.stepTicks = stepTicks;
  }
}

const huaStringCount = 4;
const huaMaxLead = 120;
const minRunStep = 30;

/** The open notes of the four strings nearest above `midi`, highest first. */
function huaMidis(key: KeyType, midi: number): number[] {
  return ZhengUtils.instance
    .buildStringListByKey(key)
    .filter((string) => string.openNote.midi > midi)
    .slice(0, huaStringCount)
    .map((string) => string.openNote.midi)
    .reverse();
}

/**
 * The note, then each degree of the instrument's scale strictly between the glissando's start
 * and end, one step of ceil(`playDuration` / (degrees + 1)) each. Null when the note's pitch
 * starts no glissando with an end.
 */
export function scaleGlissEvents(
  event: NoteEffectFields,
  instrument: Instrument,
): ZhengGlissAnalysisData | null {
  const pitch = event.expandNote.scoreNote.pitchModel;
  const group = pitch === null ? null : BasePitchModelExtension.startGlissGroup(pitch);
  if (group === null || group.endPitch === null) return null;
  const start = group.startPitch;
  const inner = HalfStepData.halfStepList(instrument, start, group.endPitch, start.key);
  const step = Math.ceil(event.playDuration / (inner.length + 1));
  const t = event.tick;
  const events: MidiEvent[] = CommonNoteExt.singlePlayEvents(event, t + step, t);
  inner.forEach((realPlayMidi, i) => {
    const from = t + step * (i + 1);
    events.push(...CommonNoteExt.singlePlayEvents(event, from + step, from, { realPlayMidi }));
  });
  return new ZhengGlissAnalysisData(events, step);
}

export const ZhengRunExt = {
  /**
   * The notes `midis` one after another from `beginTick` (default the event's tick), each
   * max(ceil(span / count), 30) long, stopping once the run has filled `span`.
   */
  _zhengGlissMidiEventsCreate(
    event: NoteEffectFields,
    midis: readonly number[],
    span: number,
    options: { beginTick?: number } = {},
  ): MidiEvent[] {
    if (midis.length === 0) return [];
    const step = Math.max(Math.ceil(span / midis.length), minRunStep);
    const first = options.beginTick ?? event.tick;
    const events: MidiEvent[] = [];
    let start = first;
    for (const realPlayMidi of midis) {
      const end = start + step;
      events.push(...CommonNoteExt.singlePlayEvents(event, end, start, { realPlayMidi }));
      if (end >= first + span) break;
      start = end;
    }
    return events;
  },

  /** The run from the four strings above the next note down toward it, in place of the note. */
  zhengOnBeatHuaEvents(event: NoteEffectFields, nextMidi: number, key: KeyType): MidiEvent[] {
    return ZhengRunExt._zhengGlissMidiEventsCreate(
      event,
      huaMidis(key, nextMidi),
      event.playDuration,
    );
  },

  /** The run in the lead before the note (at most 120 ticks, the previous note's length), then the note. */
  zhengPreBeatHuaEvents(
    event: NoteEffectFields,
    beginTick: number,
    span: number,
    key: KeyType,
    currentMidi: number,
  ): MidiEvent[] {
    return [
      ...ZhengRunExt._zhengGlissMidiEventsCreate(event, huaMidis(key, currentMidi), span, {
        beginTick,
      }),
      ...CommonNoteExt.singlePlayEvents(event, event.tick + event.playDuration, event.tick),
    ];
  },

  /** The lead of a pre-beat hua: the previous note's length, 120 when it has none, at most 120. */
  preBeatHuaLead(event: NoteEffectFields): number {
    const previous = event.expandNote.scoreNote.zhengOrnament?.previous ?? null;
    const written = previous?.entity.duration ?? null;
    const lead = written === null ? 0 : Math.trunc(written / 3.5);
    return lead <= 0 ? huaMaxLead : Math.min(lead, huaMaxLead);
  },

  /** A glissando over the open strings; the whole instrument for a note longer than the beat. */
  zhengFixedGlissEvents(event: NoteEffectFields, mark: ZhengGliss): ZhengGlissAnalysisData {
    const note = event.expandNote.scoreNote;
    const beat = note.measureTime?.beatType ?? null;
    const whole =
      beat !== null && BeatTypeModelExt.divisor(note.beatType) < BeatTypeModelExt.divisor(beat);
    const midis =
      note.key === null
        ? []
        : ZhengGlissTypeExt.midiList(mark.entity.zhengGlissType, note.key, whole);
    const events = ZhengRunExt._zhengGlissMidiEventsCreate(event, midis, event.playDuration);
    return new ZhengGlissAnalysisData(events, Math.ceil(event.playDuration / (midis.length + 1)));
  },

  /**
   * A glissando along the guzheng's scale to the group's end pitch: the note, then each degree
   * between, one step each. Null when the pitch starts no glissando with an end.
   */
  zhengGlissEvents(event: NoteEffectFields): ZhengGlissAnalysisData | null {
    return scaleGlissEvents(event, "guzheng");
  },

  /**
   * Strokes of 80 ms or a little more over `span`, the last ending at the span's end; a span
   * shorter than one stroke is one stroke. Plays `midi` on `channel` when given.
   */
  zhengTremoloEvents(
    event: NoteEffectFields,
    span: number,
    tempo: number,
    midi: number | null,
    channel: number | null,
    _slideTargetOnly: boolean,
  ): MidiEvent[] {
    const note = event.expandNote.scoreNote;
    if (note.pitchModel?.zhengTremolo !== true) return [];
    const strokes = Math.max(_DataTool.tremoloRealPlayTimes(span, tempo), 1);
    const stroke = Math.trunc(span / strokes);
    const options = {
      realPlayMidi: midi ?? note.noteNumber,
      realChannel: channel ?? event.channel,
    };
    const events: MidiEvent[] = [];
    for (let i = 0; i < strokes; i++) {
      const start = event.tick + stroke * i;
      const end = i === strokes - 1 ? event.tick + span : start + stroke;
      events.push(...CommonNoteExt.singlePlayEvents(event, end, start, options));
    }
    return events;
  },
} as const;
