/** The runtime form of one stored measure of one part. */
import type { Position } from "../base_music_theory/position";
import { Direction } from "../score_entity/instrument/direction";
import { BarlineEntity } from "../score_entity/measure/barline_entity";
import type { BaseMeasureEntity } from "../score_entity/measure/base_measure_entity";
import { KeyEntity } from "../score_entity/measure/key_entity";
import { BaseModel } from "./base_model";
import { MeasureBeamLinker } from "./beam/measure_beam_linker";
import { ScoreConfigManager } from "./config/score_config_manager";
import { MeasureEntityExt } from "./extension/measure_entity_ext";
import { ScoreTypeExt } from "./extension/score_type_ext";
import { TimeExt } from "./extension/time_ext";
import { BarlineModel } from "./measure/barline_model";
import { CapoModel } from "./measure/capo_model";
import { ClefSignatureModel } from "./measure/clef_signature_model";
import { KeySignatureModel } from "./measure/key_signature_model";
import { LayoutBreakModel } from "./measure/layout_break_model";
import { MetronomeModel } from "./measure/metronome_model";
import { RepeatsModel } from "./measure/repeats_model";
import { StringDataModel } from "./measure/string_data_model";
import { TempoChange } from "./measure/tempo_change";
import { TempoMarkModel } from "./measure/tempo_mark_model";
import { TimeSignatureModel } from "./measure/time_signature_model";
import { MeasureContext } from "./measure_context";
import type { OctaveShiftModelRef } from "./model_refs";
import type { BaseNoteModel } from "./notes/base_note_model";
import { NormalStaveNoteModel } from "./notes/normal_stave_note_model";
import type { PartContext } from "./part_context";
import { ScoreModelError } from "./score_model_error";

export class MeasureModel extends BaseModel<BaseMeasureEntity> {
  readonly partContext: PartContext;
  readonly measureContext: MeasureContext;
  /** Every note model: for each stored note its front graces, itself, its back graces. */
  readonly allNotes: BaseNoteModel[] = [];
  /** The main notes in stored order. */
  readonly notes: BaseNoteModel[] = [];
  /** The notes of each staff's main voice, sorted by position then id. */
  readonly mainVoiceNotes: BaseNoteModel[] = [];
  /** Position in the part, from 0. */
  readonly index: number;
  /** Position of the part in the score, from 0. */
  readonly partIndex: number;
  /** Absolute tick of the measure's start. */
  readonly startTick: number;
  readonly clefSignatures: ClefSignatureModel[] = [];
  readonly repeats: RepeatsModel[] = [];
  readonly tempoMarks: TempoMarkModel[] = [];
  readonly tempoChanges: TempoChange[] = [];
  layoutBreak: LayoutBreakModel | null = null;
  /** The capo in force: the first stored capo of the part from its measure on. */
  capo: CapoModel | null = null;
  readonly metronomes: MetronomeModel[] = [];
  readonly stringDataList: StringDataModel[] = [];
  /** Each tuplet's notes with its bracket's placement; keys are compared by identity. */
  readonly tuplets = new Map<BaseNoteModel[], Position | null>();
  /** Each beamed group, sorted by position then id. */
  readonly beamGroups: BaseNoteModel[][] = [];
  /** Each tremolo: a single note or a start-stop pair. */
  readonly tremoloGroups: BaseNoteModel[][] = [];
  /** The largest note id, grace notes included; 0 without notes. */
  maxNoteId = 0;
  /** Octave shifts registered on this measure, by staff id. */
  readonly staffOctaveShifts = new Map<number, OctaveShiftModelRef[]>();
  private _keySig: KeySignatureModel | null = null;
  private _timeSig: TimeSignatureModel | null = null;
  private _barline: BarlineModel | null = null;
  private _measureNum: string | null = null;

  /**
   * Builds the measure on the part's running state, which describes the end of the previous
   * measure; the caller then advances the running tick and caches the measure.
   */
  constructor(
    partContext: PartContext,
    entity: BaseMeasureEntity,
    index: number,
    partIndex: number,
    number: number,
    previousCapo: CapoModel | null,
  ) {
    super(entity);
    this.partContext = partContext;
    this.index = index;
    this.partIndex = partIndex;
    this.startTick = partContext.totalTicks;
    const clefs = MeasureEntityExt.completeClefs(entity, partContext.clefByStaff);
    const storedKey = entity.keys?.[0];
    this.measureContext = new MeasureContext({
      clefs,
      duration: entity.durationMax,
      measureId: entity.id,
      key: storedKey ?? new KeyEntity(partContext.currentKey),
      partContext,
      staffVoiceIds: MeasureEntityExt.staffVoiceIdsMap(entity),
      startTick: this.startTick,
      time: entity.time ?? partContext.currentTime,
    });
    if (previousCapo !== null) this.capo = previousCapo;
    else if (entity.capoEntity !== null) this.capo = new CapoModel(entity.capoEntity);
    this.measureContext.capo = this.capo;
    this._buildNotes();
    this._linkTremolos();
    for (const clef of clefs) this.clefSignatures.push(new ClefSignatureModel(clef));
    this._keySig = new KeySignatureModel(this.measureContext.key);
    this._keySig.attach(partContext.currentKey);
    this._timeSig = new TimeSignatureModel(this.measureContext.time);
    this._timeSig.attach(partContext.currentTime);
    this._measureNum = this.irregular ? "" : String(number);
    ScoreConfigManager.instance.viewConfig(partContext.scoreContext.uniqueScoreId);
    this._barline = new BarlineModel(entity.barline ?? new BarlineEntity());
    this._buildMarks();
    this._initMainVoiceNotes();
    this._advancePartContext();
    this._initBeamConnectedAndTuplet();
  }

  private _buildNotes(): void {
    const partContext = this.partContext;
    const pendingStarts: BaseNoteModel[] = [];
    const pendingStops: BaseNoteModel[] = [];
    for (const stored of this.entity.notes) {
      const staff = stored.staff ?? 1;
      const scoreType = partContext.staffEntity(staff).scoreType;
      const note = ScoreTypeExt.noteModel(scoreType, this.measureContext, stored);
      note.tick = this.startTick + stored.refPos;
      const chordId = stored.chordDiagramId;
      if (chordId !== null && !partContext.chordPositions.has(note.tick)) {
        partContext.chordPositions.set(note.tick, chordId);
      }
      this._addGraces(note, note.frontGraceModel?.notes);
      this.allNotes.push(note);
      this.notes.push(note);
      this._addGraces(note, note.backGraceModel?.notes);
      this._pairTremolo(note, pendingStarts, pendingStops);
      if (stored.measureRest !== true) this.measureContext.noteTicks.add(note.tick);
      this.maxNoteId = Math.max(this.maxNoteId, stored.id);
      this.measureContext.cacheNote(note);
    }
  }

  private _addGraces(main: BaseNoteModel, graces: readonly BaseNoteModel[] | undefined): void {
    for (const grace of graces ?? []) {
      if (grace.isGrace) grace.tick = main.tick;
      this.maxNoteId = Math.max(this.maxNoteId, grace.entity.id);
      this.allNotes.push(grace);
    }
  }

  private _pairTremolo(
    note: BaseNoteModel,
    pendingStarts: BaseNoteModel[],
    pendingStops: BaseNoteModel[],
  ): void {
    const end = (n: BaseNoteModel) => n.tick + (n.entity.duration ?? 0);
    const voice = note.noteContext.voice;
    switch (note.entity.tremolo?.type) {
      case "single":
        this.tremoloGroups.push([note]);
        return;
      case "start": {
        const at = pendingStops.findIndex(
          (s) => s.noteContext.voice === voice && s.tick === end(note),
        );
        if (at < 0) pendingStarts.push(note);
        else this.tremoloGroups.push([note, ...pendingStops.splice(at, 1)]);
        return;
      }
      case "stop": {
        const at = pendingStarts.findIndex(
          (s) => s.noteContext.voice === voice && end(s) === note.tick,
        );
        if (at < 0) pendingStops.push(note);
        else this.tremoloGroups.push([...pendingStarts.splice(at, 1), note]);
        return;
      }
      default:
        return;
    }
  }

  private _linkTremolos(): void {
    for (const group of this.tremoloGroups) {
      const [start, stop] = group;
      if (start === undefined) continue;
      if (stop === undefined) {
        start.tremoloEndNoteId = start.entity.id;
        continue;
      }
      start.tremoloEndNoteId = stop.entity.id;
      stop.tremoloStartNoteId = start.entity.id;
    }
    this._tremoloStems();
  }

  /**
   * Derives every note's stem again from the stored notes, in the steps and order of the
   * measure's reading and its octave shifts: after a layout wrote reversed stems back, the model
   * is then the one a fresh read of the changed score gives.
   */
  rederiveStems(): void {
    const shifts = new Map<BaseNoteModel, OctaveShiftModelRef>();
    for (const note of this.allNotes) {
      if (note.octaveShift === null) continue;
      shifts.set(note, note.octaveShift);
      note.octaveShift = null;
      for (const pitch of note.pitchList) pitch.octaveShift = null;
    }
    for (const note of this.allNotes) {
      if (note.pitchList.length > 0) note.setUpStemDir();
      else note.stemDir = null;
    }
    // Grace slurs take their side as their notes are read, before beams and shifts.
    for (const note of this.notes) {
      for (const grace of [note.frontGraceModel, note.backGraceModel]) {
        for (const slur of grace?.slurList ?? []) slur.placeAgain();
      }
    }
    this._tremoloStems();
    MeasureBeamLinker.unifyBeamStems(this);
    for (const [note, shift] of shifts) {
      note.octaveShift = shift;
      for (const pitch of note.pitchList) pitch.octaveShift = shift;
      if (note.pitchList.length > 0) note.setUpStemDir();
    }
    if (this.staffOctaveShifts.size > 0) this._recalculateBeamLineNotesStemDir();
    for (const note of this.allNotes) if (note.pitchList.length > 0) note.updatePitchOpposite();
  }

  private _tremoloStems(): void {
    for (const [start, stop] of this.tremoloGroups) {
      if (start instanceof NormalStaveNoteModel && stop instanceof NormalStaveNoteModel) {
        const m1 = meanLine(start);
        const m2 = meanLine(stop);
        // Without pitches there is no mean line; such a pair keeps its stems.
        if (m1 === null || m2 === null) continue;
        const direction = m1 + m2 >= 6 ? Direction.down : Direction.up;
        for (const note of [start, stop]) {
          if (note.stemDir !== direction) {
            note.stemDir = direction;
            note.updatePitchOpposite();
          }
        }
      }
    }
  }

  private _buildMarks(): void {
    const entity = this.entity;
    for (const jump of entity.jumpDirections) this.repeats.push(new RepeatsModel(jump));
    for (const mark of entity.tempoMarks) this.tempoMarks.push(new TempoMarkModel(mark));
    this.tempoMarks.sort((a, b) => a.compareTo(b));
    for (const change of entity.tempoChanges)
      this.tempoChanges.push(new TempoChange(change, entity));
    this.tempoChanges.sort((a, b) => a.compareTo(b));
    for (const mark of entity.metronomeList) this.metronomes.push(new MetronomeModel(mark));
    this.metronomes.sort((a, b) => a.compareTo(b));
    if (entity.layoutBreak !== null) this.layoutBreak = new LayoutBreakModel(entity.layoutBreak);
    for (const data of entity.stringDataList ?? [])
      this.stringDataList.push(new StringDataModel(data));
  }

  private _initMainVoiceNotes(): void {
    for (const staffId of this.partContext.staffIdList) {
      const byVoice = new Map<number, BaseNoteModel[]>();
      for (const note of this.notes) {
        if (note.noteContext.staff !== staffId) continue;
        const voice = note.noteContext.voice;
        const group = byVoice.get(voice);
        if (group === undefined) byVoice.set(voice, [note]);
        else group.push(note);
      }
      const mainVoice = this.partContext.staffMainVoice.get(staffId);
      const chosen =
        (mainVoice === undefined ? undefined : byVoice.get(mainVoice)) ??
        byVoice.values().next().value ??
        [];
      this.mainVoiceNotes.push(...chosen);
    }
    this.mainVoiceNotes.sort((a, b) => a.compareTo(b));
  }

  /** Hands the clefs, key and time in force at the end of this measure to the next one. */
  private _advancePartContext(): void {
    const partContext = this.partContext;
    const stored = this.entity.clefs ?? [];
    for (const staffId of partContext.staffIdList) {
      const last = stored.filter((clef) => clef.staff === staffId).at(-1);
      if (last !== undefined) partContext.clefByStaff.set(staffId, last.clef);
      else if (!partContext.clefByStaff.has(staffId)) {
        throw new ScoreModelError(
          `Part ${partContext.partId}, measure ${this.entity.id}: staff ${staffId} has no clef`,
          { partId: partContext.partId, measureId: this.entity.id, staff: staffId },
        );
      }
    }
    const keys = this.entity.keys ?? [];
    const lastKey = keys.at(-1);
    if (lastKey !== undefined) partContext.currentKey = lastKey.key;
    if (this.entity.time !== null) partContext.currentTime = this.entity.time;
  }

  /** Links beamed groups and tuplets; runs once, last in the constructor. */
  private _initBeamConnectedAndTuplet(): void {
    MeasureBeamLinker.initBeamConnectedAndTuplet(this);
  }

  /** Makes the stems of each one-staff beam group follow its first note. */
  _recalculateBeamLineNotesStemDir(): void {
    MeasureBeamLinker.recalculateBeamLineNotesStemDir(this);
  }

  get keySig(): KeySignatureModel {
    return once(this._keySig, "keySig");
  }

  get timeSig(): TimeSignatureModel {
    return once(this._timeSig, "timeSig");
  }

  get barline(): BarlineModel {
    return once(this._barline, "barline");
  }

  /** The number shown; "" for an irregular measure. */
  get measureNum(): string {
    return once(this._measureNum, "measureNum");
  }

  /** The stored length in ticks. */
  get duration(): number {
    return this.entity.durationMax;
  }

  /** The score's tempo marks (of every part) whose tick lies in this measure. */
  get scoreTempoMarkModelList(): TempoMarkModel[] {
    const end = this.startTick + this.entity.durationMax;
    return this.partContext.scoreContext.tempoMarkModelList.filter(
      (mark) => mark.tick >= this.startTick && mark.tick < end,
    );
  }

  /** Whether the stored length differs from a full measure of the time signature in force. */
  get isPickupMeasure(): boolean {
    return TimeExt.ticks(this.measureContext.time) !== this.duration;
  }

  get irregular(): boolean {
    return this.entity.irregular ?? this.isPickupMeasure;
  }

  /** A pickup that, with the measure of the id before it, fills one measure of its time. */
  get isFullWithPreMeasure(): boolean {
    if (!this.isPickupMeasure) return false;
    const previous = this.partContext.queryMeasure(this.entity.id - 1);
    if (previous === null) return false;
    return previous.entity.durationMax + this.duration === TimeExt.ticks(this.measureContext.time);
  }

  get topScoreStaffIndex(): number {
    return this.partContext.topScoreStaffIndex;
  }

  setOctaveShift(shift: OctaveShiftModelRef, fromTick: number, toTick: number): void {
    MeasureBeamLinker.setOctaveShift(this, shift, fromTick, toTick);
  }

  /** The first octave shift of the staff covering the tick, both ends included; none otherwise. */
  octaveShiftByTickAndStaff(tick: number, staff: number): OctaveShiftModelRef | null {
    for (const shift of this.staffOctaveShifts.get(staff) ?? []) {
      const span = shift as Partial<{ startTick: number; endTick: number }>;
      if (span.startTick === undefined || span.endTick === undefined) continue;
      if (span.startTick <= tick && tick <= span.endTick) return shift;
    }
    return null;
  }

  override compareTo(other: MeasureModel): number {
    return this.startTick - other.startTick;
  }
}

function meanLine(note: NormalStaveNoteModel): number | null {
  const lines = note.pitchList.map((pitch) => pitch.line);
  return lines.length === 0 ? null : lines.reduce((a, b) => a + b, 0) / lines.length;
}

function once<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`The measure's ${name} is read before it is set`);
  return value;
}
