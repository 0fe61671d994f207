/**
 * Staff notation to six-string tablature: every sounding pitch gets a string and a fret, chosen
 * per measure and staff group inside one hand position found by vote.
 */
import { ClefType } from "../../base_music_theory/clef_type";
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { InstrumentChordExt } from "../../chord_dictionary/instrument_chord_ext";
import { Range } from "../../common/range";
import { Instrument } from "../../score_entity/instrument/instrument";
import { BaseMeasureEntity } from "../../score_entity/measure/base_measure_entity";
import { ClefEntity } from "../../score_entity/measure/clef_entity";
import type { MeasureNote } from "../../score_entity/measure/measure_note_reader";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { TabNoteEntity } from "../../score_entity/note/tab_note_entity";
import { TabPitchEntity } from "../../score_entity/pitch/tab_pitch_entity";
import type { MeasureModel } from "../measure_model";
import type { BaseNoteModel } from "../notes/base_note_model";

const guitarStrings = 6;

/** Open-string MIDI numbers, entry 0 a placeholder: the given six strings, else the guitar's. */
function sixStringMidis(emptyStringData: EmptyStringData | null): readonly number[] {
  const given = emptyStringData?.emptyStringMidis ?? [];
  if (given.length === InstrumentChordExt.stringCount(Instrument.guitar) + 1) return given;
  return InstrumentChordExt.defaultEmptyStringMidis(Instrument.guitar);
}

/** The measure's main notes by position, then id. */
export function mainNotesInOrder(measure: MeasureModel): BaseNoteModel[] {
  return [...measure.notes].sort(
    (a, b) => a.entity.refPos - b.entity.refPos || a.entity.id - b.entity.id,
  );
}

/**
 * The playable positions of one sounding MIDI number, fret to position, in string order. An open
 * string wins alone. Positions below fret 0 cannot be played and are never made.
 */
function candidates(midi: number, open: readonly number[]): Map<number, TabPitchEntity> {
  const table = new Map<number, TabPitchEntity>();
  for (let string = 1; string <= guitarStrings; string++) {
    const openMidi = open[string];
    if (openMidi === undefined) continue;
    const fret = midi - openMidi;
    if (fret === 0) {
      table.clear();
      table.set(0, new TabPitchEntity({ string, fret: 0 }));
      break;
    }
    if (fret > 0) table.set(fret, new TabPitchEntity({ string, fret }));
  }
  return table;
}

function distance(fret: number, window: Range): number {
  return Math.min(Math.abs(fret - window.start), Math.abs(fret - window.end));
}

export const SixTabConversion = {
  /**
   * The window of three frets most voted for: each fretted candidate votes for the four windows
   * that hold it. With no votes the window is empty at fret 0.
   */
  _findMostFrequentRange(frets: readonly number[]): Range {
    const counts = new Map<number, number>();
    for (const fret of frets) {
      if (fret === 0) continue;
      for (let start = fret - 3; start <= fret; start++) {
        counts.set(start, (counts.get(start) ?? 0) + 1);
      }
    }
    const first = counts.keys().next();
    if (first.done === true) return Range.halfOpen(0, 0);
    let chosen = first.value;
    let chosenCount = 0;
    for (const [start, count] of counts) {
      if (count > chosenCount || (count === chosenCount && start >= 0 && chosen < 0)) {
        chosen = start;
        chosenCount = count;
      }
    }
    return Range.halfOpen(chosen, chosen + 3);
  },

  /**
   * Note id to the chosen positions of its pitches, or none when no note has a playable pitch. A
   * pitch whose strings are all taken by the note's other pitches, or that lies below every
   * string, is left out.
   */
  _baseNoteToTabNote(
    measure: MeasureModel,
    notes: readonly BaseNoteModel[],
    emptyStringData: EmptyStringData | null,
  ): Map<number, TabPitchEntity[]> | null {
    const open = sixStringMidis(emptyStringData);
    const tables = new Map<number, Map<number, TabPitchEntity>[]>();
    const votes: number[] = [];
    for (const note of notes) {
      const perPitch = note.pitchList.map((pitch) => candidates(pitch.pitchEntity.toMidi(), open));
      tables.set(note.entity.id, perPitch);
      for (const table of perPitch) votes.push(...table.keys());
    }
    if (votes.length === 0) return null;
    const window = SixTabConversion._findMostFrequentRange(votes);
    const chosen = new Map<number, TabPitchEntity[]>();
    const arpeggioNoteIds: number[] = [];
    for (const note of notes) {
      if (note.isArpeggio) arpeggioNoteIds.push(note.entity.id);
      const used = new Set<number>();
      const list: TabPitchEntity[] = [];
      for (const table of tables.get(note.entity.id) ?? []) {
        let best: TabPitchEntity | null = null;
        for (const [fret, candidate] of table) {
          if (used.has(candidate.string)) continue;
          if (window.start <= fret && fret < window.end) {
            best = candidate;
            break;
          }
          if (best === null || distance(fret, window) < distance(best.fret, window)) {
            best = candidate;
          }
        }
        if (best === null) continue;
        used.add(best.string);
        list.push(best);
      }
      chosen.set(note.entity.id, list);
    }
    SixTabConversion._modifyArpeggioNote(measure, chosen, arpeggioNoteIds);
    return chosen;
  },

  /**
   * Spreads each arpeggiated chord over adjacent strings, highest pitch first, in the open strings
   * of the part being converted. A chord that would need a string those lack, or a fret below 0,
   * keeps the positions it was given.
   */
  _modifyArpeggioNote(
    measure: MeasureModel,
    chosen: Map<number, TabPitchEntity[]>,
    arpeggioNoteIds: readonly number[],
  ): void {
    const strings = measure.partContext.emptyStringData;
    if (strings === null) return;
    const open = strings.emptyStringMidis;
    for (const id of arpeggioNoteIds) {
      const pitches = chosen.get(id);
      if (pitches === undefined || pitches.length === 0) continue;
      const midis = pitches.map((pitch) => pitch.toMidi(strings)).sort((a, b) => b - a);
      const n = midis.length;
      let s = pitches.find((p) => p.toMidi(strings) === midis[0])?.string ?? 0;
      if (guitarStrings + 1 - s < n || s === 0) s = guitarStrings + 1 - n;
      const spread: TabPitchEntity[] = [];
      for (const [j, midi] of midis.entries()) {
        const string = Math.min(Math.max(s, 1) + j, guitarStrings);
        const openMidi = open[string];
        if (openMidi === undefined || midi - openMidi < 0) break;
        spread.push(new TabPitchEntity({ string, fret: midi - openMidi }));
      }
      if (spread.length === n) chosen.set(id, spread);
    }
  },

  /** The note as a tablature note with the given positions; graces, bowings and the like drop. */
  toTabNoteEntityByTabPitchList(note: BaseNoteModel, pitches: TabPitchEntity[]): TabNoteEntity {
    const e = note.entity;
    return new TabNoteEntity({
      eid: e.eid,
      id: e.id,
      pitchList: pitches,
      type: e.type,
      refPos: e.refPos,
      duration: e.duration,
      staff: e.staff,
      stem: e.stem,
      beam: e.beam,
      dot: e.dot,
      voice: e.voice,
      timeMod: e.timeMod,
      beamIndex: e.beamIndex,
      visible: e.visible,
      measureRest: e.measureRest,
      arpeggio: e.arpeggio,
      brush: e.brush,
      turn: e.turn,
      mordent: e.mordent,
      pizzicato: e.pizzicato,
      arco: e.arco,
      chordDiagramId: e.chordDiagramId,
      expressionMark: e.expressionMark,
      zhengTrill: e.zhengTrill,
    });
  },

  /**
   * The measure in tablature: the first staff and the other staves each get a hand position of
   * their own; clefs of the part's staves become tablature clefs; keys, capo and tuning drop.
   */
  toTabSixMeasureEntity(
    measure: MeasureModel,
    emptyStringData: EmptyStringData | null,
  ): BaseMeasureEntity {
    const staves = measure.partContext.staffIdList;
    const firstStaff = Math.min(...staves);
    const notes = mainNotesInOrder(measure);
    const onFirst = notes.filter((note) => (note.entity.staff ?? 1) === firstStaff);
    const onOthers = notes.filter((note) => {
      const staff = note.entity.staff ?? 1;
      return staff !== firstStaff && staves.includes(staff);
    });
    const chosen = new Map<number, TabPitchEntity[]>();
    for (const group of [onFirst, onOthers]) {
      const result = SixTabConversion._baseNoteToTabNote(measure, group, emptyStringData);
      for (const [id, pitches] of result ?? []) chosen.set(id, pitches);
    }
    const converted: BaseNoteEntity[] = notes.map((note) =>
      staves.includes(note.entity.staff ?? 1)
        ? SixTabConversion.toTabNoteEntityByTabPitchList(note, chosen.get(note.entity.id) ?? [])
        : note.entity,
    );
    const stored = measure.entity;
    const clefs =
      stored.clefs?.map((clef) =>
        clef.staff !== null && staves.includes(clef.staff)
          ? new ClefEntity(
              ClefType.tab,
              clef.staff,
              clef.relativeDuration,
              clef.inherited,
              stored.eid,
            )
          : clef,
      ) ?? null;
    return convertedMeasureEntity(stored, converted, clefs, null);
  },
};

/** A new measure keeping the stored measure's furniture, with the given notes, clefs and keys. */
export function convertedMeasureEntity(
  stored: BaseMeasureEntity,
  notes: readonly BaseNoteEntity[],
  clefs: ClefEntity[] | null,
  keys: BaseMeasureEntity["keys"],
): BaseMeasureEntity {
  return new BaseMeasureEntity({
    eid: stored.eid,
    id: stored.id,
    clefs,
    keys,
    time: stored.time,
    notes: notes as MeasureNote[],
    durationMax: stored.durationMax,
    barline: stored.barline,
    velocityPct: stored.velocityPct,
    jumpDirections: stored.jumpDirections,
    layoutBreak: stored.layoutBreak,
    tempoMarks: stored.tempoMarks,
    tempoChanges: stored.tempoChanges,
    metronomeList: stored.metronomeList,
  });
}
