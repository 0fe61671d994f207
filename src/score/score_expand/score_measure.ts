/** The template of one stored measure in the expanded score: its notes and tempo marks in MIDI ticks. */
import type { TimeEntity } from "../score_entity/measure/time_entity";
import type { MetronomeEntity } from "../score_entity/tempo/metronome_entity";
import type { TempoMarkEntity } from "../score_entity/tempo/tempo_mark_entity";
import type { Arpeggio } from "./arpeggio";
import { mapText } from "./map_text";
import type { ScoreNote } from "./score_note";

function listOf<K>(map: Map<K, ScoreNote[]>, key: K): ScoreNote[] {
  let list = map.get(key);
  if (list === undefined) {
    list = [];
    map.set(key, list);
  }
  return list;
}

export class ScoreMeasure {
  readonly measureId: number;
  /** Start on the written timeline. */
  readonly tick: number;
  readonly duration: number;
  readonly time: TimeEntity | null;
  /** Copies with offsets in MIDI ticks. */
  readonly metronomeList: MetronomeEntity[];
  /** Copies with offsets in MIDI ticks. */
  readonly tempoMarks: TempoMarkEntity[];
  /** Staff id to notes, in the order added. */
  readonly staffNotes = new Map<number, ScoreNote[]>();
  /** Voice id to notes, in the order added. */
  readonly voiceNotes = new Map<number, ScoreNote[]>();
  readonly arpeggios: Arpeggio[] = [];

  constructor(
    measureId: number,
    tick: number,
    duration: number,
    time: TimeEntity | null,
    metronomeList: MetronomeEntity[] = [],
    tempoMarks: TempoMarkEntity[] = [],
  ) {
    this.measureId = measureId;
    this.tick = tick;
    this.duration = duration;
    this.time = time;
    this.metronomeList = metronomeList;
    this.tempoMarks = tempoMarks;
  }

  addNote(note: ScoreNote): void {
    listOf(this.staffNotes, note.staffId).push(note);
    listOf(this.voiceNotes, note.voiceId).push(note);
  }

  addAll(notes: Iterable<ScoreNote>): void {
    for (const note of notes) this.addNote(note);
  }

  /** The staff lists joined in the order the staves were first used. */
  get notes(): ScoreNote[] {
    return [...this.staffNotes.values()].flat();
  }

  compareTo(other: ScoreMeasure): number {
    return this.measureId - other.measureId;
  }

  toJson(): Record<string, unknown> {
    return {
      measureId: this.measureId,
      tick: this.tick,
      duration: this.duration,
      time: this.time?.toSource() ?? null,
      metronomeList: this.metronomeList.map((mark) => mark.toSource()),
      notes: this.notes,
    };
  }

  toString(): string {
    return `ScoreMeasure${mapText(this.toJson())}`;
  }
}
