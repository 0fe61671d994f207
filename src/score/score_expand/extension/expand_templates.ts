/** The first stage of the expansion: one measure template per stored measure, one note template per pitch. */
import { GraceDirection } from "../../score_entity/note_mark/grace_direction";
import { MetronomeEntity } from "../../score_entity/tempo/metronome_entity";
import { BaseNoteModelExt } from "../../score_model/extension/base_note_model_ext";
import { NoteExt } from "../../score_model/extension/note_ext";
import type { Pedal } from "../../score_model/mark/pedal";
import type { MeasureModel } from "../../score_model/measure_model";
import type { BaseNoteModel } from "../../score_model/notes/base_note_model";
import { JianpuNoteModel } from "../../score_model/notes/jianpu_note_model";
import type { Part } from "../../score_model/part";
import type { Score } from "../../score_model/score";
import { DefaultVelocity } from "../../score_model/velocity/default_velocity";
import { Arpeggio } from "../arpeggio";
import { ExpandPart } from "../expand_part";
import { ExpandScore } from "../expand_score";
import { ScoreGrace } from "../score_grace";
import { ScoreMeasure } from "../score_measure";
import { ScoreNote, type ScoreNoteMarkType } from "../score_note";
import { SymbolId } from "../symbol_id";
import { SymbolIdMap } from "../symbol_id_map";
import { TempoChangeEvent } from "../tempo_change_event";
import { PartExpandExt } from "./part_expand_ext";
import { ScoreModelExpandExt } from "./score_model_expand_ext";

/** Score ticks (1680 a quarter) to MIDI ticks (480), fraction dropped. */
function midiTick(scoreTick: number): number {
  // 6720 becomes 1920. Each value is cut on its own, so sums can fall short by a tick: a note at
  // 100 lasting 100 gives 28 + 28 = 56, while its end at 200 converts to 57.
  return Math.trunc(scoreTick / 3.5);
}

/** The two tie maps of a score: earlier pitch to later, and back. */
interface TieMaps {
  /**
   * Keyed by pitch, not by note, so each pitch of a chord can be tied separately.
   */
  readonly tieToMap: SymbolIdMap<SymbolId>;
  readonly tieFromMap: SymbolIdMap<SymbolId>;
}

/** Note ids carrying a staccato or a staccatissimo, looked up once per part. */
class MarkTypes {
  /**
   * Sets, because every note of the part is looked up and a scan of the mark lists each time would
   * be slow.
   */
  private readonly staccato = new Set<number>();
  private readonly staccatissimo = new Set<number>();

  constructor(part: Part) {
    for (const mark of part.staccatos) this.staccato.add(mark.note.entity.id);
    for (const mark of part.staccatissimos) this.staccatissimo.add(mark.note.entity.id);
  }

  of(noteId: number): ScoreNoteMarkType | null {
    // Staccato is tested first and wins when a note carries both marks.
    if (this.staccato.has(noteId)) return "staccato";
    if (this.staccatissimo.has(noteId)) return "staccatissimo";
    return null;
  }
}

/** What every template of one part shares. */
interface PartScope {
  readonly part: Part;
  /**
   * Must already hold the main note's measure template when graces are made, since they are added
   * to it by measure id.
   */
  readonly expandPart: ExpandPart;
  readonly scoreId: string;
  readonly ties: TieMaps;
  readonly markTypes: MarkTypes;
}

function velocityOf(note: BaseNoteModel): number {
  // Zero or below counts as not set. The default is read at the time of expansion, so a later
  // change of it does not reach templates already made.
  return note.velocity > 0 ? note.velocity : DefaultVelocity.value;
}

export const ExpandTemplates = {
  /** Staccato when a staccato mark of the part sits on the note, else staccatissimo, else none. */
  getMarkTypeByNoteId(part: Part, noteId: number): ScoreNoteMarkType | null {
    // Builds both sets for a single answer; for many notes of one part, keep one `MarkTypes`
    // instead.
    return new MarkTypes(part).of(noteId);
  },

  /**
   * The score's templates, `tempos` and every part's `tempoChanges`; none for a score without
   * parts. Only the first part's gradual changes are applied to `tempos`.
   */
  scoreToTemplateSync(score: Score): ExpandScore | null {
    // Also what lets the code below take `parts[0]` without a check.
    if (score.parts.length === 0) return null;
    const expanded = new ExpandScore(score.title, score.scoreUniqueId);
    const ties: TieMaps = { tieToMap: new SymbolIdMap(), tieFromMap: new SymbolIdMap() };
    for (const part of score.parts) {
      // Comes before the part's templates, which copy their ties out of the maps when they are
      // made; an entry added afterwards would not reach them.
      ScoreModelExpandExt._dealTie(part, ties.tieToMap, ties.tieFromMap);
      expanded.parts.push(ExpandTemplates.productNotes(part, ties, score.scoreUniqueId));
    }
    // A separate loop, so the tempo events are collected once every part has its measures.
    for (const expandPart of expanded.parts) {
      PartExpandExt.productScoreTempoEvents(expandPart, expanded);
    }
    // Runs last because it works on `tempos`, which the loop above has just filled.
    for (const change of expanded.parts[0]!.tempoChanges) {
      ScoreModelExpandExt._tempoChangeDeal(change, expanded.tempos);
    }
    return expanded;
  },

  /** The templates of one part. */
  productNotes(part: Part, ties: TieMaps, scoreId: string): ExpandPart {
    const context = part.partContext;
    const expandPart = new ExpandPart(part.entity.id, context.instrument);
    for (const group of part.tempoChangeGroups) {
      const event = TempoChangeEvent.fromGroup(group);
      // Groups that yield no event are dropped.
      if (event !== null) expandPart.tempoChanges.push(event);
    }
    // One scope for the whole part, so the mark sets are built once and shared by all its notes
    // and graces.
    const scope: PartScope = { part, expandPart, scoreId, ties, markTypes: new MarkTypes(part) };
    for (const stored of context.measuresById.values()) {
      const measure = stored as MeasureModel;
      const entity = measure.entity;
      // Copies, so that the model's own marks keep their score-tick offsets.
      const tempoMarks = entity.tempoMarks.map((mark) => {
        const copy = mark.copy();
        copy.offset = midiTick(copy.offset);
        return copy;
      });
      // Through the stored form, but a mark without an eid gets none: a fresh one per call would
      // make two expansions of one model differ.
      const metronomes = entity.metronomeList.map((mark) => {
        const copy = MetronomeEntity.fromSource(mark.toSource(), false)!;
        copy.offset = midiTick(copy.offset);
        return copy;
      });
      const template = new ScoreMeasure(
        entity.id,
        midiTick(measure.startTick),
        midiTick(entity.durationMax),
        measure.timeSig.entity,
        metronomes,
        tempoMarks,
      );
      // If a measure id comes up twice, the first template stays and the notes of both measures
      // are added to it.
      if (!expandPart.scoreMeasures.has(entity.id))
        expandPart.scoreMeasures.set(entity.id, template);
      const target = expandPart.scoreMeasures.get(entity.id)!;
      for (const note of measure.notes) {
        // A note without pitches is a rest. It still gets one template, so its time, pedals and
        // ornaments are not lost.
        if (note.pitchList.length > 0) addPitchNote(scope, note, target);
        else addRest(scope, note, target);
      }
    }
    return expandPart;
  },

  /**
   * The grace pitches of the note in one direction, added to the main note's measure template;
   * none when the note has no such graces.
   */
  productGrace(
    note: BaseNoteModel,
    direction: GraceDirection,
    ties: TieMaps,
    expandPart: ExpandPart,
    part: Part,
    scoreId: string,
  ): ScoreGrace<ScoreNote> | null {
    // The mark sets are rebuilt on every call here; inside this module the function below is
    // called with the part's existing scope.
    const scope: PartScope = { part, expandPart, scoreId, ties, markTypes: new MarkTypes(part) };
    return productGrace(scope, note, direction);
  },
} as const;

/**
 * The values a pitch and a rest have in common. Graces do not use it, because they take their tick
 * from the main note and have no length.
 */
function baseInit(scope: PartScope, note: BaseNoteModel, symbolId: SymbolId, noteNumber: number) {
  const context = note.noteContext;
  return {
    symbolId,
    noteNumber,
    tick: midiTick(note.tick),
    tickInMeasure: midiTick(note.entity.refPos),
    beatType: note.entity.type,
    measureTime: note.measureContext.time,
    clefType: context.clefType,
    key: context.keyType,
    dot: note.entity.dot ?? 0,
    partId: scope.part.partContext.partId,
    scoreId: scope.scoreId,
    staffId: context.staff,
    voiceId: context.voice,
    measureId: note.measureContext.measureId,
    duration: midiTick(note.entity.duration ?? 0),
    instrument: scope.part.partContext.instrument,
    velocity: velocityOf(note),
  };
}

/**
 * Null when the note is not registered as standing before a note with front graces.
 */
function nextGraceNoteNum(scope: PartScope, note: BaseNoteModel): readonly [number, number] | null {
  const next = scope.part.partContext.nextNoteWithFrontGraces.get(note.entity.id);
  return next === undefined ? null : BaseNoteModelExt.graceNoteNum(next as BaseNoteModel);
}

function zhengGlissOf(note: BaseNoteModel) {
  return note instanceof JianpuNoteModel ? note.zhengGliss : null;
}

function addPitchNote(scope: PartScope, note: BaseNoteModel, measure: ScoreMeasure): void {
  // Both calls add the grace templates to the measure themselves, before the main note's pitches
  // are added at the end. Main note 2 with front graces 90 and 91 therefore gives the order 90,
  // 91, 2.
  const fontGrace = productGrace(scope, note, GraceDirection.front);
  const backGrace = productGrace(scope, note, GraceDirection.back);
  const context = scope.part.partContext;
  const id = note.entity.id;
  const endTremolo = NoteExt.endTremoloNoteModel(note);
  const startTremolo = NoteExt.startTremoloNoteModel(note);
  const prev = context.prevNoteOfFrontGraces.get(id);
  // Read from the model registered in the measure under this note's id, which need not be the
  // object passed in; null if there is none.
  const harmonicSounding =
    (note.measureContext.notesById.get(id) as BaseNoteModel | undefined)?.harmonicSoundingModel ??
    null;
  const last = note.pitchList.length - 1;
  // One template per pitch, numbered by its place in the pitch list: note 40 with three pitches
  // gives (40, 0), (40, 1) and (40, 2). Values of the whole note are repeated on each, and all of
  // them share the same two grace objects.
  const made: ScoreNote[] = note.pitchList.map((pitch, i) => {
    const symbolId = new SymbolId(id, i);
    const n = new ScoreNote(baseInit(scope, note, symbolId, pitch.pitchEntity.toMidi()));
    n.tremoloBeatType = NoteExt.tremoloBeatType(note);
    n.tremoloType = note.entity.tremolo?.type ?? null;
    n.endTremoloPitches = endTremolo?.pitchList ?? null;
    n.startTremoloPitches = startTremolo?.pitchList ?? null;
    n.tieFromNoteId = scope.ties.tieFromMap.get(symbolId) ?? null;
    n.tieToNoteId = scope.ties.tieToMap.get(symbolId) ?? null;
    n.backGrace = backGrace;
    n.fontGrace = fontGrace;
    n.graceType = note.graceType;
    n.turn = note.turnModel;
    n.mordent = note.mordentModel;
    n.trill = note.trillNote;
    n.pitchModel = pitch;
    n.zhengGliss = zhengGlissOf(note);
    n.zhengOrnament = context.zhengOrnaments.get(id) ?? null;
    n.markType = scope.markTypes.of(id);
    // Pedals belong to the note, so only its first pitch carries them; otherwise a three-pitch
    // chord would list each pedal three times.
    n.pedals = i === 0 ? ((note.pedals as Pedal[] | null) ?? null) : null;
    // Marks the last pitch only, so it is set once per note.
    n.isZhengTrillEnd = note.zhengTrill && i === last;
    n.noDrawPlayIndicator = note.noDrawPlayIndicator;
    n.isArpeggio = note.isArpeggio;
    n.harmonicPlayMidi = pitch.harmonicMidi;
    n.harmonic = pitch.harmonicModel;
    n.harmonicSounding = harmonicSounding;
    n.hasSlap = (note.entity.slap ?? null) !== null;
    n.hasPizzicato = note.entity.pizzicato !== null;
    n.hasArco = note.entity.arco !== null;
    n.isInnerPizzicatoGroup = context.isInnerPizzicatoGroup(note.tick, note.noteContext.voice);
    n.nextGraceNoteNum = nextGraceNoteNum(scope, note);
    // Null means there is no previous note, while 0 means there is one without a duration.
    n.prevNoteDuration = prev === undefined ? null : midiTick(prev.entity.duration ?? 0);
    n.pickupTime = note.measureContext.pickupTimeEntity;
    return n;
  });
  if (note.isArpeggio) {
    // A single pitch has nothing to spread, so its direction is dropped, but the arpeggio itself
    // is still recorded.
    const direction = note.pitchList.length >= 2 ? (note.entity.arpeggio?.direction ?? null) : null;
    measure.arpeggios.push(
      new Arpeggio(
        made.map((n) => n.symbolId),
        direction,
      ),
    );
  }
  measure.addAll(made);
}

function addRest(scope: PartScope, note: BaseNoteModel, measure: ScoreMeasure): void {
  // Number 0 and index 0 stand for the missing pitch. Nothing that depends on a pitch is set,
  // neither ties nor harmonics nor a pitch model.
  const n = new ScoreNote(baseInit(scope, note, new SymbolId(note.entity.id, 0), 0));
  n.pedals = (note.pedals as Pedal[] | null) ?? null;
  n.zhengGliss = zhengGlissOf(note);
  n.zhengOrnament = scope.part.partContext.zhengOrnaments.get(note.entity.id) ?? null;
  n.noDrawPlayIndicator = note.noDrawPlayIndicator;
  n.nextGraceNoteNum = nextGraceNoteNum(scope, note);
  measure.addNote(n);
}

/**
 * Makes the templates of all grace pitches in one direction, puts them into the main note's
 * measure and returns them as one group. Tick, measure, clef, velocity and mark type come from the
 * main note; key, staff, voice, beat type and dots come from the grace.
 */
function productGrace(
  scope: PartScope,
  main: BaseNoteModel,
  direction: GraceDirection,
): ScoreGrace<ScoreNote> | null {
  const model = direction === GraceDirection.front ? main.frontGraceModel : main.backGraceModel;
  if (model === null) return null;
  const made: ScoreNote[] = [];
  const mainContext = main.noteContext;
  for (const grace of model.notes) {
    const context = grace.noteContext;
    grace.pitchList.forEach((pitch, i) => {
      const symbolId = new SymbolId(grace.entity.id, i);
      const n = new ScoreNote({
        symbolId,
        noteNumber: pitch.pitchEntity.toMidi(),
        tick: midiTick(main.tick),
        tickInMeasure: midiTick(main.entity.refPos),
        beatType: grace.entity.type,
        measureTime: grace.measureContext.time,
        clefType: mainContext.clefType,
        key: context.keyType,
        dot: grace.entity.dot ?? 0,
        partId: scope.part.partContext.partId,
        scoreId: scope.scoreId,
        staffId: context.staff,
        voiceId: context.voice,
        measureId: main.measureContext.measureId,
        duration: 0,
        instrument: scope.part.partContext.instrument,
        velocity: velocityOf(main),
      });
      n.isGrace = grace.isGrace;
      n.tieFromNoteId = scope.ties.tieFromMap.get(symbolId) ?? null;
      n.tieToNoteId = scope.ties.tieToMap.get(symbolId) ?? null;
      n.graceType = grace.graceType;
      n.graceDirection = grace.graceDirection;
      n.graceStart = grace.graceStartRatio;
      n.graceLength = grace.graceRatio;
      n.pitchModel = pitch;
      n.zhengGliss = zhengGlissOf(grace);
      // Looked up under the main note's id, so a staccato on the main note also marks its graces.
      n.markType = scope.markTypes.of(main.entity.id);
      // The first pitch of each grace note, not just of the group, carries that grace's pedals.
      n.pedals = i === 0 ? ((grace.pedals as Pedal[] | null) ?? null) : null;
      n.noDrawPlayIndicator = grace.noDrawPlayIndicator;
      made.push(n);
    });
  }
  // A grace model whose notes have no pitches counts as no grace, so an empty group is never
  // returned.
  if (made.length === 0) return null;
  // Adds nothing when the part has no template for the measure; the group is returned all the
  // same.
  scope.expandPart.scoreMeasures.get(main.measureContext.measureId)?.addAll(made);
  return new ScoreGrace(made);
}
