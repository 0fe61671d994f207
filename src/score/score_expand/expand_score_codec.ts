/** Turns an expanded score into its plain data form and back into classes against a score model. */
import { SetTempoEvent } from "../common/midi/set_tempo_event";
import { Range } from "../common/range";
import { TimeEntity } from "../score_entity/measure/time_entity";
import type { PedalEntity } from "../score_entity/spanner/pedal_entity";
import { MetronomeEntity } from "../score_entity/tempo/metronome_entity";
import { TempoMarkEntity } from "../score_entity/tempo/tempo_mark_entity";
import type { Pedal } from "../score_model/mark/pedal";
import type { OrnamentSteps } from "../score_model/note_mark/ornament_steps";
import type { BaseNoteModel } from "../score_model/notes/base_note_model";
import { JianpuNoteModel } from "../score_model/notes/jianpu_note_model";
import type { Part } from "../score_model/part";
import type { BasePitchModel } from "../score_model/pitches/base_pitch_model";
import type { Score } from "../score_model/score";
import { Arpeggio } from "./arpeggio";
import { ExpandMeasure } from "./expand_measure";
import { ExpandNote } from "./expand_note";
import { ExpandPart } from "./expand_part";
import { ExpandScore } from "./expand_score";
import {
  type ExpandNoteData,
  type ExpandPartData,
  type ExpandScoreData,
  expandScoreDataVersion,
  type MetronomeData,
  type OrnamentStepsData,
  type RangeData,
  type ScoreMeasureData,
  type ScoreNoteData,
  type SetTempoEventData,
  type SymbolIdData,
  type TempoMarkData,
  type TimeData,
} from "./expand_score_data";
import { ScoreRepeatSegment } from "./repeat/score_repeat_segment";
import { RepeatSegment } from "./repeat_segment";
import { ScoreGrace } from "./score_grace";
import { ScoreMeasure } from "./score_measure";
import { ScoreNote } from "./score_note";
import { SymbolId } from "./symbol_id";
import { TempoChangeEvent } from "./tempo_change_event";

/** Raised when the plain form names something the score model does not hold. */
export class ExpandScoreDataError extends Error {
  override readonly name = "ExpandScoreDataError";
}

/**
 * Copies the two fields into a bare object, so no class instance ends up in the plain form.
 */
const idData = (id: SymbolId): SymbolIdData => ({ noteId: id.noteId, index: id.index });
const idOrNull = (id: SymbolId | null): SymbolIdData | null => (id === null ? null : idData(id));
const timeData = (time: TimeEntity | null): TimeData | null =>
  time === null ? null : { beatType: time.beatType, beats: time.beats };
const rangeData = (range: Range): RangeData => ({
  start: range.start,
  end: range.end,
  endInclusive: range.endInclusive,
});
/**
 * The microseconds are written for readers of the plain form, for example 500,000 at 120 bpm. On
 * the way back only bpm and tick are passed to the event's constructor.
 */
const tempoData = (event: SetTempoEvent): SetTempoEventData => ({
  tick: event.tick,
  bpm: event.bpm,
  microsecondsPerBeat: event.microsecondsPerBeat,
});

function metronomeData(mark: MetronomeEntity): MetronomeData {
  return {
    beatUnit: mark.beatUnit,
    perMinute: mark.perMinute,
    offset: mark.offset,
    beatUnitDot: mark.beatUnitDot,
    eid: mark.eid,
  };
}

function tempoMarkData(mark: TempoMarkEntity): TempoMarkData {
  return {
    beatUnit: mark.beatUnit,
    perMinute: mark.perMinute,
    placement: mark.placement,
    offset: mark.offset,
    type: mark.type,
    language: mark.language,
    eid: mark.eid,
  };
}

/**
 * The lists are copied, so the form shares no array with the score model.
 */
function steps(o: OrnamentSteps): OrnamentStepsData {
  return {
    midis: [...o.midis],
    nextStepMidis: [...o.nextStepMidis],
    preStepMidis: [...o.preStepMidis],
  };
}

/** The note whose pitches a partner list holds; an empty list names no note. */
function partnerId(pitches: readonly BasePitchModel[] | null): number | null {
  // One id is enough for the whole list, because the rebuild takes the complete pitch list of that
  // note again. A null list and an empty one both become null here, and so come back as null.
  return pitches?.[0]?.noteContext.noteId ?? null;
}

/**
 * Writes one template with every model reference turned into an id. Turn, mordent, trill,
 * glissando, ornament, pedals and harmonic sounding are written as the template's own note id,
 * which holds only while the model a template carries is the one reachable from its own note. For
 * pitch 1 of note 12 with a turn, `symbolId` and `pitchModel` are both {12, 1} while `turn` is 12.
 */
function noteData(n: ScoreNote): ScoreNoteData {
  const own = n.symbolId.noteId;
  const pedals = n.pedals;
  // The step lists and `pedalTypes` repeat what the ids already lead to. The rebuild ignores them
  // and reads the models instead, so changing them affects only readers that have no model.
  return {
    symbolId: idData(n.symbolId),
    noteNumber: n.noteNumber,
    tick: n.tick,
    tickInMeasure: n.tickInMeasure,
    beatType: n.beatType,
    measureTime: timeData(n.measureTime),
    clefType: n.clefType,
    key: n.key,
    dot: n.dot,
    partId: n.partId,
    scoreId: n.scoreId,
    staffId: n.staffId,
    voiceId: n.voiceId,
    measureId: n.measureId,
    tremoloBeatType: n.tremoloBeatType,
    tremoloType: n.tremoloType,
    endTremoloNoteId: partnerId(n.endTremoloPitches),
    startTremoloNoteId: partnerId(n.startTremoloPitches),
    isGrace: n.isGrace,
    duration: n.duration,
    tieFromNoteId: idOrNull(n.tieFromNoteId),
    tieToNoteId: idOrNull(n.tieToNoteId),
    backGrace: n.backGrace?.notes.map((g) => idData(g.symbolId)) ?? null,
    fontGrace: n.fontGrace?.notes.map((g) => idData(g.symbolId)) ?? null,
    graceType: n.graceType,
    graceDirection: n.graceDirection,
    graceStart: n.graceStart,
    graceLength: n.graceLength,
    turn: n.turn === null ? null : own,
    mordent: n.mordent === null ? null : own,
    trill: n.trill === null ? null : own,
    turnSteps:
      n.turn === null ? null : { ...steps(n.turn), inverted: n.turn.entity.inverted ?? false },
    mordentSteps:
      n.mordent === null
        ? null
        : { ...steps(n.mordent), longer: n.mordent.longer, inverted: n.mordent.inverted },
    trillSteps:
      n.trill === null
        ? null
        : { mainMidis: [...n.trill.mainMidis], upperMidis: [...n.trill.upperMidis] },
    pitchModel: n.pitchModel === null ? null : idData(n.symbolId),
    zhengGliss: n.zhengGliss === null ? null : own,
    zhengOrnament: n.zhengOrnament === null ? null : own,
    markType: n.markType,
    pedals: pedals === null ? null : own,
    pedalTypes: pedals === null ? null : pedals.map((p) => (p.entity as PedalEntity).type),
    isZhengTrillEnd: n.isZhengTrillEnd,
    noDrawPlayIndicator: n.noDrawPlayIndicator,
    isArpeggio: n.isArpeggio,
    instrument: n.instrument,
    velocity: n.velocity,
    harmonicPlayMidi: n.harmonicPlayMidi,
    harmonic: n.harmonic === null ? null : idData(n.symbolId),
    harmonicSounding: n.harmonicSounding === null ? null : own,
    hasSlap: n.hasSlap,
    hasPizzicato: n.hasPizzicato,
    hasArco: n.hasArco,
    isInnerPizzicatoGroup: n.isInnerPizzicatoGroup,
    nextGraceNoteNum: n.nextGraceNoteNum === null ? null : [...n.nextGraceNoteNum],
    prevNoteDuration: n.prevNoteDuration,
    pickupTime: timeData(n.pickupTime),
  };
}

/**
 * Writes a measure template. Voices refer to notes by position, so each note is written once even
 * though it sits in both a staff list and a voice list.
 */
function measureData(m: ScoreMeasure): ScoreMeasureData {
  const notes = m.notes;
  // Keyed by the template object itself. With notes a, b, c, a voice holding c and then a is
  // written as 2, 0. Each note of a voice must also be in the measure's note list, or it would
  // have no position.
  const position = new Map<ScoreNote, number>(notes.map((n, i) => [n, i]));
  return {
    measureId: m.measureId,
    tick: m.tick,
    duration: m.duration,
    time: timeData(m.time),
    metronomeList: m.metronomeList.map(metronomeData),
    tempoMarks: m.tempoMarks.map(tempoMarkData),
    notes: notes.map(noteData),
    voiceNotes: [...m.voiceNotes].map(([voiceId, list]) => ({
      voiceId,
      notes: list.map((n) => position.get(n)!),
    })),
    arpeggios: m.arpeggios.map((a) => ({
      symbolIds: a.symbolIds.map(idData),
      direction: a.direction,
    })),
  };
}

/**
 * The template is named by its symbol id alone, which is enough because the enclosing measure
 * occurrence names the measure template. Graces are named by occurrence id, since a template can
 * be played more than once.
 */
function expandNoteData(n: ExpandNote): ExpandNoteData {
  return {
    expandId: n.expandId,
    expandTick: n.expandTick,
    symbolId: idData(n.scoreNote.symbolId),
    segmentIndex: n.segmentIndex,
    tieFromExpandNoteId: n.tieFromExpandNoteId,
    expandFrontGrace: n.expandFrontGrace?.notes.map((g) => g.expandId) ?? null,
    expandBackGrace: n.expandBackGrace?.notes.map((g) => g.expandId) ?? null,
  };
}

/**
 * The two measure maps are written as lists of their values in map order. The keys can be dropped
 * because the rebuild takes them again from `measureId` and `expandId`.
 */
function partData(part: ExpandPart): ExpandPartData {
  return {
    partId: part.partId,
    instrument: part.instrument,
    scoreMeasures: [...part.scoreMeasures.values()].map(measureData),
    expandMeasures: [...part.expandMeasures.values()].map((m) => ({
      expandId: m.expandId,
      expandTick: m.expandTick,
      measureId: m.scoreMeasure.measureId,
      expandNotes: m.expandNotes.map(expandNoteData),
    })),
    tempoChanges: part.tempoChanges.map((c) => ({
      startMidiTick: c.startMidiTick,
      endMidiTick: c.endMidiTick,
      type: c.type,
      recover: c.recover,
    })),
  };
}

/** The models a plain form names, looked up in one part of the caller's score. */
class PartModels {
  // Time signatures are shared like the model's, one object per value.
  private readonly times = new Map<string, TimeEntity>();

  /**
   * One instance serves one part, because note ids are unique only within a part and the same
   * number may name another note elsewhere.
   */
  constructor(private readonly part: Part) {}

  /**
   * Two measures of the same part with equal beat type and beats get the same object, and a
   * different count of beats gets a new one. The cache lives as long as the rebuild of its part,
   * so objects are not shared between parts.
   */
  time(data: TimeData | null): TimeEntity | null {
    if (data === null) return null;
    const key = `${data.beatType}/${data.beats}`;
    let time = this.times.get(key);
    if (time === undefined) {
      time = new TimeEntity(data.beatType, data.beats);
      this.times.set(key, time);
    }
    return time;
  }

  /**
   * Raises for an unknown id, so a form that does not belong to this score stops the rebuild and
   * does not leave a note with a missing model.
   */
  note(noteId: number): BaseNoteModel {
    const note = this.part.partContext.notesById.get(noteId) as BaseNoteModel | undefined;
    if (note === undefined) {
      throw new ExpandScoreDataError(`Part ${this.part.entity.id} has no note ${noteId}`);
    }
    return note;
  }

  /**
   * The note is checked first and then the index: for a note with two pitches, indexes 0 and 1
   * resolve and index 2 raises.
   */
  pitch(id: SymbolIdData): BasePitchModel {
    const pitch = this.note(id.noteId).pitchList[id.index];
    if (pitch === undefined) {
      throw new ExpandScoreDataError(
        `Part ${this.part.entity.id}: note ${id.noteId} has no pitch ${id.index}`,
      );
    }
    return pitch;
  }

  /**
   * Guzheng ornaments are kept in a map of the part, keyed by note id, and not on the note, so
   * this lookup has its own check and message.
   */
  ornament(noteId: number) {
    const found = this.part.partContext.zhengOrnaments.get(noteId);
    if (found === undefined) {
      throw new ExpandScoreDataError(
        `Part ${this.part.entity.id}: note ${noteId} has no guzheng ornament`,
      );
    }
    return found;
  }
}

/**
 * Every call makes a new object, so two ids for the same pitch are not identical. `templateOf`
 * compares the fields and `templateIn` the key for that reason.
 */
const symbolId = (id: SymbolIdData): SymbolId => new SymbolId(id.noteId, id.index);
const symbolIdOrNull = (id: SymbolIdData | null) => (id === null ? null : symbolId(id));
const range = (r: RangeData) => new Range(r.start, r.end, r.endInclusive);

/**
 * Builds one template: the constructor takes the basic values and the rest is assigned afterwards.
 * Front and back graces stay unset here, because they point to other templates of the measure,
 * which may not exist yet; `rebuildMeasure` fills them in.
 */
function rebuildNote(d: ScoreNoteData, models: PartModels): ScoreNote {
  const n = new ScoreNote({
    symbolId: symbolId(d.symbolId),
    noteNumber: d.noteNumber,
    tick: d.tick,
    tickInMeasure: d.tickInMeasure,
    beatType: d.beatType,
    measureTime: models.time(d.measureTime),
    clefType: d.clefType,
    key: d.key,
    dot: d.dot,
    partId: d.partId,
    scoreId: d.scoreId,
    staffId: d.staffId,
    voiceId: d.voiceId,
    measureId: d.measureId,
    duration: d.duration,
    instrument: d.instrument,
    velocity: d.velocity,
  });
  // Null stays null, while an id that is not in the part raises.
  const note = (id: number | null) => (id === null ? null : models.note(id));
  n.tremoloBeatType = d.tremoloBeatType;
  n.tremoloType = d.tremoloType;
  // Takes the model's pitch list itself, not a copy, so the template shares it with the partner
  // note.
  n.endTremoloPitches = note(d.endTremoloNoteId)?.pitchList ?? null;
  n.startTremoloPitches = note(d.startTremoloNoteId)?.pitchList ?? null;
  n.isGrace = d.isGrace;
  n.tieFromNoteId = symbolIdOrNull(d.tieFromNoteId);
  n.tieToNoteId = symbolIdOrNull(d.tieToNoteId);
  n.graceType = d.graceType;
  n.graceDirection = d.graceDirection;
  n.graceStart = d.graceStart;
  n.graceLength = d.graceLength;
  // For this and the similar fields below, a note that exists but carries no such model gives
  // null; only an unknown note id raises.
  n.turn = note(d.turn)?.turnModel ?? null;
  n.mordent = note(d.mordent)?.mordentModel ?? null;
  n.trill = note(d.trill)?.trillNote ?? null;
  n.pitchModel = d.pitchModel === null ? null : models.pitch(d.pitchModel);
  const glissNote = note(d.zhengGliss);
  // The glissando is read only from a numbered-notation note, so an id that leads to another kind
  // of note gives null.
  n.zhengGliss = glissNote instanceof JianpuNoteModel ? glissNote.zhengGliss : null;
  n.zhengOrnament = d.zhengOrnament === null ? null : models.ornament(d.zhengOrnament);
  n.markType = d.markType;
  n.pedals = (note(d.pedals)?.pedals as Pedal[] | null | undefined) ?? null;
  n.isZhengTrillEnd = d.isZhengTrillEnd;
  n.noDrawPlayIndicator = d.noDrawPlayIndicator;
  n.isArpeggio = d.isArpeggio;
  n.harmonicPlayMidi = d.harmonicPlayMidi;
  // A harmonic belongs to a single pitch and therefore needs note id and index, whereas the
  // harmonic sounding on the next line belongs to the whole note.
  n.harmonic = d.harmonic === null ? null : models.pitch(d.harmonic).harmonicModel;
  n.harmonicSounding = note(d.harmonicSounding)?.harmonicSoundingModel ?? null;
  n.hasSlap = d.hasSlap;
  n.hasPizzicato = d.hasPizzicato;
  n.hasArco = d.hasArco;
  n.isInnerPizzicatoGroup = d.isInnerPizzicatoGroup;
  // Copied so that the template does not share the pair with the form it was read from.
  n.nextGraceNoteNum = d.nextGraceNoteNum === null ? null : [...d.nextGraceNoteNum];
  n.prevNoteDuration = d.prevNoteDuration;
  // Goes through the same cache as the measure time, so equal signatures are one object here too.
  n.pickupTime = models.time(d.pickupTime);
  return n;
}

/**
 * Rebuilds a measure template in a fixed order: all notes first, then graces and staff lists, then
 * voices and arpeggios. The later steps refer to notes by position or symbol id and need the
 * complete list.
 */
function rebuildMeasure(d: ScoreMeasureData, models: PartModels): ScoreMeasure {
  const measure = new ScoreMeasure(
    d.measureId,
    d.tick,
    d.duration,
    models.time(d.time),
    d.metronomeList.map(
      (m) => new MetronomeEntity(m.beatUnit, m.perMinute, m.offset, m.beatUnitDot, m.eid),
    ),
    d.tempoMarks.map(
      (m) =>
        new TempoMarkEntity(
          m.beatUnit,
          m.perMinute,
          m.placement,
          m.offset,
          m.type,
          m.language,
          m.eid,
        ),
    ),
  );
  const notes = d.notes.map((n) => rebuildNote(n, models));
  // Built on first need and then reused, so a measure without graces never pays for the index.
  let bySymbol: Map<string, ScoreNote> | null = null;
  // Null means the note has no grace group and is kept apart from an empty list, which gives a
  // group without notes.
  const grace = (ids: readonly SymbolIdData[] | null) => {
    if (ids === null) return null;
    bySymbol ??= new Map(notes.map((n) => [n.symbolId.key, n]));
    // A constant keeps the non-null type inside the callback, where TypeScript no longer trusts a
    // check made on the outer variable.
    const index = bySymbol;
    return new ScoreGrace(ids.map((id) => templateIn(index, id, d.measureId)));
  };
  // Staff lists are filled in the order of the form, and a staff is added to the map when its
  // first note appears. Notes on staves 1, 1, 2 give a list of two and a list of one, which joined
  // again have the original order. Positions in voices and occurrences depend on that order.
  d.notes.forEach((data, i) => {
    const n = notes[i]!;
    n.fontGrace = grace(data.fontGrace);
    n.backGrace = grace(data.backGrace);
    let list = measure.staffNotes.get(n.staffId);
    if (list === undefined) {
      list = [];
      measure.staffNotes.set(n.staffId, list);
    }
    list.push(n);
  });
  // Positions count through the whole measure, not through one staff. The voice lists receive the
  // same objects as the staff lists, so a change to a template is seen through both.
  for (const voice of d.voiceNotes) {
    measure.voiceNotes.set(
      voice.voiceId,
      voice.notes.map((i) => notes[i]!),
    );
  }
  // Arpeggios hold ids and not templates, so nothing is looked up and an id without a template
  // would not raise here.
  for (const a of d.arpeggios) {
    measure.arpeggios.push(new Arpeggio(a.symbolIds.map(symbolId), a.direction));
  }
  return measure;
}

/**
 * Finds a template by symbol id within one measure, for graces and for occurrences. `keyOf` must
 * give a plain id the same key that a `SymbolId` carries, since the index is built from the
 * latter.
 */
function templateIn(
  bySymbol: ReadonlyMap<string, ScoreNote>,
  id: SymbolIdData,
  measureId: number,
): ScoreNote {
  const found = bySymbol.get(SymbolId.keyOf(id));
  if (found === undefined) {
    throw new ExpandScoreDataError(
      `Measure ${measureId} has no note template SymbolId(${id.noteId}, ${id.index})`,
    );
  }
  return found;
}

/**
 * Rebuilds one part: first the measure templates, then the occurrences that point to them, then
 * the tempo changes. The part's flat note list and its first occurrences are not in the form and
 * are collected while walking the occurrences.
 */
function rebuildPart(d: ExpandPartData, part: Part): ExpandPart {
  const models = new PartModels(part);
  const expandPart = new ExpandPart(d.partId, d.instrument);
  for (const measure of d.scoreMeasures) {
    expandPart.scoreMeasures.set(measure.measureId, rebuildMeasure(measure, models));
  }
  // Occurrences are made in their template's note order, so the same position is tried first.
  const templateNotes = new Map<number, ScoreNote[]>();
  // Filled only for measures where the position check fails, and then kept for later occurrences
  // of the same measure.
  const templateIndex = new Map<number, Map<string, ScoreNote>>();
  // Finds the template of an occurrence. The note at position 2 is first compared with template 2;
  // if the ids differ, for instance because an earlier template was not played, the search goes
  // through the measure's index by symbol id.
  const templateOf = (measureId: number, position: number, id: SymbolIdData): ScoreNote => {
    let notes = templateNotes.get(measureId);
    if (notes === undefined) {
      // The measure is known to exist, because the loop below checks its template before asking
      // for any note.
      notes = expandPart.scoreMeasures.get(measureId)!.notes;
      templateNotes.set(measureId, notes);
    }
    const same = notes[position];
    if (
      same !== undefined &&
      same.symbolId.noteId === id.noteId &&
      same.symbolId.index === id.index
    ) {
      return same;
    }
    let index = templateIndex.get(measureId);
    if (index === undefined) {
      index = new Map(notes.map((n) => [n.symbolId.key, n]));
      templateIndex.set(measureId, index);
    }
    return templateIn(index, id, measureId);
  };
  // Holds templates already met, so a repeated measure skips the lookup by symbol id for its
  // notes.
  const seen = new Set<ScoreNote>();
  for (const m of d.expandMeasures) {
    // Must come before the notes are handled, as `templateOf` relies on this check.
    const template = expandPart.scoreMeasures.get(m.measureId);
    if (template === undefined) {
      throw new ExpandScoreDataError(`Part ${d.partId} has no measure template ${m.measureId}`);
    }
    const occurrence = new ExpandMeasure(template, m.expandId, m.expandTick);
    const byExpandId = new Map<number, ExpandNote>();
    // First of two walks over the notes. It creates all occurrences, so that the second walk can
    // link graces wherever they stand in the list.
    m.expandNotes.forEach((n, position) => {
      const scoreNote = templateOf(m.measureId, position, n.symbolId);
      // The tick stored in the form is not passed on; the occurrence gets its template and its
      // measure occurrence instead.
      const made = new ExpandNote(scoreNote, n.expandId, occurrence, n.segmentIndex);
      made.tieFromExpandNoteId = n.tieFromExpandNoteId;
      occurrence.expandNotes.push(made);
      byExpandId.set(made.expandId, made);
      // Measures arrive in playing order, so appending here gives the part's notes in playing
      // order as well.
      expandPart.expandNotes.push(made);
      if (!seen.has(scoreNote)) {
        seen.add(scoreNote);
        // The earliest occurrence wins: when a measure is played twice, the second pass leaves the
        // entry alone. The check also covers two templates with equal symbol ids.
        if (!expandPart.firstOccurrences.has(scoreNote.symbolId)) {
          expandPart.firstOccurrences.set(scoreNote.symbolId, made);
        }
      }
    });
    // Grace ids are looked up only among the notes of this measure occurrence, so a grace has to
    // be listed in the same occurrence as its main note.
    const graces = (ids: readonly number[] | null) =>
      ids === null ? null : new ScoreGrace(ids.map((id) => byExpandId.get(id)!));
    m.expandNotes.forEach((n, i) => {
      const made = occurrence.expandNotes[i]!;
      made.expandFrontGrace = graces(n.expandFrontGrace);
      made.expandBackGrace = graces(n.expandBackGrace);
    });
    expandPart.expandMeasures.set(occurrence.expandId, occurrence);
  }
  for (const c of d.tempoChanges) {
    expandPart.tempoChanges.push(
      new TempoChangeEvent(c.startMidiTick, c.endMidiTick, c.type, c.recover),
    );
  }
  return expandPart;
}

export const ExpandScoreCodec = {
  /** The plain data form; `callerData` stays behind. */
  toData(score: ExpandScore): ExpandScoreData {
    // A pass is written with the index of its segment in place of the segment object, and its
    // notes are left out; `fromData` restores both from the indexes.
    return {
      version: expandScoreDataVersion,
      id: score.id,
      scoreId: score.scoreId,
      title: score.title,
      parts: score.parts.map(partData),
      tempos: score.tempos.map(tempoData),
      expandTempos: score.expandTempos.map(tempoData),
      repeatSegments: score.repeatSegments.map((s) => ({
        index: s.index,
        fromMeasureId: s.fromMeasureId,
        toMeasureId: s.toMeasureId,
        disabledRanges: s.disabledRanges.map(rangeData),
        ranges: s.ranges.map(rangeData),
        measureIds: [...s.measureIds],
      })),
      expandRepeatSegments: score.expandRepeatSegments.map((s) => ({
        index: s.scoreSegment.index,
        startExpandMeasureId: s.startExpandMeasureId,
        endExpandMeasureId: s.endExpandMeasureId,
        flag: s.flag,
      })),
    };
  },

  /**
   * The expanded score in classes, its model references resolved against `model`, the score it
   * was expanded from. Raises `ExpandScoreDataError` for a form of another version or one naming
   * a part, note or pitch the model does not hold.
   */
  fromData(data: ExpandScoreData, model: Pick<Score, "parts">): ExpandScore {
    // Checked before anything else is read, because the fields of another version may not mean the
    // same.
    if (data.version !== expandScoreDataVersion) {
      throw new ExpandScoreDataError(`Unknown expanded score form version ${String(data.version)}`);
    }
    const score = new ExpandScore(data.title, data.id);
    // Also turns an undefined id into null, so the field is never undefined.
    score.scoreId = data.scoreId ?? null;
    data.parts.forEach((part, i) => {
      // Parts are matched by id, so the model may list them in another order. The check below
      // accepts no part whose id differs.
      const modelPart = model.parts.find((p) => p.entity.id === part.partId) ?? model.parts[i];
      if (modelPart === undefined || modelPart.entity.id !== part.partId) {
        throw new ExpandScoreDataError(`The score model has no part ${part.partId}`);
      }
      score.parts.push(rebuildPart(part, modelPart));
    });
    // The constructor takes bpm first and tick second, the reverse of the order in which the form
    // lists them.
    for (const e of data.tempos) score.tempos.push(new SetTempoEvent(e.bpm, e.tick));
    for (const e of data.expandTempos) score.expandTempos.push(new SetTempoEvent(e.bpm, e.tick));
    // Lets the passes further down find their segment by index, so it has to be filled before they
    // are built.
    const segments = new Map<number, ScoreRepeatSegment>();
    for (const s of data.repeatSegments) {
      const segment = new ScoreRepeatSegment(s.index, s.fromMeasureId, s.toMeasureId);
      segment.disabledRanges.push(...s.disabledRanges.map(range));
      segment.ranges.push(...s.ranges.map(range));
      segment.measureIds.push(...s.measureIds);
      score.repeatSegments.push(segment);
      segments.set(segment.index, segment);
    }
    // A pass's notes are those played in it, part after part.
    const passNotes = new Map<number, ExpandNote[]>();
    // Runs once all parts are rebuilt and sorts every note into its pass in a single walk. With
    // two parts, pass 1 holds the first part's notes of that pass followed by the second part's.
    for (const part of score.parts) {
      for (const n of part.expandNotes) {
        let list = passNotes.get(n.segmentIndex);
        if (list === undefined) {
          list = [];
          passNotes.set(n.segmentIndex, list);
        }
        list.push(n);
      }
    }
    for (const s of data.expandRepeatSegments) {
      const segment = segments.get(s.index);
      // A pass cannot exist without its segment, so an index missing from `repeatSegments` raises.
      if (segment === undefined) throw new ExpandScoreDataError(`No pass with index ${s.index}`);
      const pass = new RepeatSegment(segment);
      pass.startExpandMeasureId = s.startExpandMeasureId;
      pass.endExpandMeasureId = s.endExpandMeasureId;
      pass.flag = s.flag;
      // A pass in which no note is played stays empty.
      pass.expandNotes.push(...(passNotes.get(s.index) ?? []));
      score.expandRepeatSegments.push(pass);
    }
    return score;
  },
} as const;
