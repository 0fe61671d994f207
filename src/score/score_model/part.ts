/**
 * The runtime model of one stored part. This builds the part context, the measures with their
 * notes, the voice tables, the tie links and the sounding pitches; the passes that join notes by
 * marks, spanners, lyrics and velocities run through the hooks below and are filled elsewhere.
 */

import type { EmptyStringData } from "../chord_dictionary/empty_string_data";
import { InstrumentChordExt } from "../chord_dictionary/instrument_chord_ext";
import { StringDataList } from "../chord_dictionary/string_data_list";
import type { KeyShowType } from "../score_entity/part/key_show_type";
import type { PartEntity } from "../score_entity/part/part_entity";
import type { StaffInfoEntity } from "../score_entity/part/staff_info_entity";
import { BaseModel } from "./base_model";
import { ChordGUUIModel } from "./chord/chord_guui_model";
import type { GlissGroup } from "./group/gliss_group";
import type { HammerGroup } from "./group/hammer_group";
import type { ZhengRangeSlideGroup } from "./group/zheng_range_slide_group";
import { leftHandVoices, rightHandVoices } from "./hand_voices";
import type { IDTool } from "./id_tool";
import { PartLyricsModel } from "./lyrics/part_lyrics_model";
import type { CharsWedge } from "./mark/chars_wedge";
import type { Dynamic } from "./mark/dynamic";
import type { Ending } from "./mark/ending";
import type { FingeringReserveModel } from "./mark/fingering_reserve_model";
import type {
  Accent,
  Fermata,
  Staccatissimo,
  Staccato,
  StrongAccent,
  Tenuto,
  Word,
} from "./mark/note_marks";
import type { OctaveShift } from "./mark/octave_shift";
import type { Pedal } from "./mark/pedal";
import type { PizzicatoGroup } from "./mark/pizzicato_group";
import type { TempoChangeGroup } from "./mark/tempo_change_group";
import type { Tie } from "./mark/tie";
import type { TrillModel } from "./mark/trill_model";
import type { VibratoModel } from "./mark/vibrato_model";
import type { Wedge } from "./mark/wedge";
import type { CapoModel } from "./measure/capo_model";
import { MeasureModel } from "./measure_model";
import { BaseNoteModel } from "./notes/base_note_model";
import { PartContext } from "./part_context";
import { PartMarkPasses } from "./part_passes/part_mark_passes";
import type { PedalGroup } from "./part_passes/part_pedal_pass";
import { PartTechniquePairing } from "./part_passes/part_technique_pairing";
import type { ScoreContext } from "./score_context";
import type { Slur } from "./spanner/slur";

const firstVoice = rightHandVoices[0]!;

export class Part extends BaseModel<PartEntity> {
  readonly index: number;
  readonly scoreContext: ScoreContext;
  readonly partContext: PartContext;
  /** The largest note id, grace notes included; 0 without notes. */
  maxNoteId = 0;
  /** The largest measure id; 0 without measures. */
  maxMeasureId = 0;
  /** Staff id to tick to the main notes of the staff starting there, all voices. */
  readonly staffTickNotes = new Map<number, Map<number, BaseNoteModel[]>>();
  /** The main notes of voice 1 in measure and note order. */
  readonly firstVoiceNotes: BaseNoteModel[] = [];
  // Marks and spanners, each list in the models' own order.
  readonly slurs: Slur[] = [];
  readonly ties: Tie[] = [];
  readonly words: Word[] = [];
  readonly staccatos: Staccato[] = [];
  readonly tenutos: Tenuto[] = [];
  readonly accents: Accent[] = [];
  readonly strongAccents: StrongAccent[] = [];
  readonly staccatissimos: Staccatissimo[] = [];
  readonly fermatas: Fermata[] = [];
  readonly octaveShifts: OctaveShift[] = [];
  readonly dynamics: Dynamic[] = [];
  readonly wedges: Wedge[] = [];
  readonly charsWedges: CharsWedge[] = [];
  /** In the order of the sorted stored endings. */
  readonly endings: Ending[] = [];
  /** Including the pedals added where pedals cross. */
  readonly pedals: Pedal[] = [];
  /** One pair per stop and per start that has no stop. */
  readonly pedalsGroups: PedalGroup[] = [];
  readonly trills: TrillModel[] = [];
  readonly vibratos: VibratoModel[] = [];
  readonly fingeringReserves: FingeringReserveModel[] = [];
  /** Only in the part with index 0. */
  readonly tempoChangeGroups: TempoChangeGroup[] = [];
  /** Open technique groups while the measures are built. */
  readonly techniquePairing = new PartTechniquePairing();

  constructor(scoreContext: ScoreContext, entity: PartEntity, index: number, staffOffset: number) {
    super(entity);
    this.scoreContext = scoreContext;
    this.index = index;
    const chordModels = Part._chordModels(entity);
    const lyrics = this._buildLyrics();
    this.partContext = new PartContext({
      chordModels,
      partId: entity.id,
      instrument: entity.partInstrument.instrument,
      abbreviationName: entity.partInstrument.abbreviationName,
      displayName: entity.partInstrument.displayName,
      keyShowType: entity.keyShowType,
      lyrics,
      partIndex: index,
      partInstrument: entity.partInstrument,
      scoreContext,
      staffIdList: entity.staffInfoList.map((info) => info.staffId),
      staffInfoList: entity.staffInfoList,
      staffOffset,
    });
    this._initStaffVoices();
    this._buildMeasures();
    this._afterMeasures();
    this._linkTies();
    this._productPitches();
    this._afterPitches();
  }

  /** The stored key display, first key when none is stored. */
  get keyShowType(): KeyShowType {
    return this.partContext.keyShowType;
  }

  /** The id counters of the part's score. */
  get idTool(): IDTool {
    return this.scoreContext.idTool;
  }

  get staffInfoList(): StaffInfoEntity[] {
    return this.entity.staffInfoList;
  }

  /** Parts order by their ids as text, code unit by code unit. */
  override compareTo(other: Part): number {
    const a = this.entity.id;
    const b = other.entity.id;
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** The lyrics of the part, none without stored lyrics. */
  get lyrics(): PartLyricsModel | null {
    return this.partContext.lyrics as PartLyricsModel | null;
  }

  protected _buildLyrics(): PartLyricsModel | null {
    const stored = this.entity.lyrics;
    return stored === null ? null : new PartLyricsModel(stored);
  }

  /** Pairs the hammer-ons, glissandi and pizzicato passages that a main note opens or closes. */
  protected _pairNoteTechniques(note: BaseNoteModel): void {
    this.techniquePairing.pairNote(note);
  }

  // The part's technique groups are the part context's own lists.
  get glissGroups(): GlissGroup[] {
    return this.partContext.glissGroups;
  }

  get hammerGroups(): HammerGroup[] {
    return this.partContext.hammerGroups;
  }

  get zhengRangeSlideGroups(): ZhengRangeSlideGroup[] {
    return this.partContext.zhengRangeSlideGroups;
  }

  get pizzicatoGroups(): PizzicatoGroup[] {
    return this.partContext.pizzicatoGroups as PizzicatoGroup[];
  }

  /**
   * Runs between the measure pass and the tie links: closing the technique groups, the neighbour
   * pass, the voice-1 notes, the lyrics alignment and the octave shifts.
   */
  protected _afterMeasures(): void {
    PartMarkPasses.afterMeasures(this);
  }

  /**
   * Runs after the pitches are computed: range slides, marks and spanners, endings, pedals,
   * trills, vibratos, fingering reserves and velocities.
   */
  protected _afterPitches(): void {
    PartMarkPasses.afterPitches(this);
  }

  private static _chordModels(entity: PartEntity): Map<number, ChordGUUIModel> | null {
    const diagrams = entity.chordDiagramList;
    if (diagrams === null) return null;
    const strings = Part._chordStrings(entity);
    return new Map(diagrams.map((diagram) => [diagram.id, new ChordGUUIModel(diagram, strings)]));
  }

  private static _chordStrings(entity: PartEntity): EmptyStringData {
    const stored = entity.measures[0]?.stringDataList ?? [];
    if (stored.length > 0) return StringDataList.emptyStringData(stored);
    return InstrumentChordExt.defaultEmptyStringData(entity.partInstrument.instrument);
  }

  private _initStaffVoices(): void {
    const context = this.partContext;
    context.staffIdList.sort((a, b) => a - b);
    const smallest = context.staffIdList[0];
    for (const staffId of context.staffIdList) {
      const voices = new Set<number>();
      for (const measure of this.entity.measures) {
        for (const note of measure.notes) {
          if (note.staff === staffId) voices.add(note.voice ?? firstVoice);
        }
      }
      context.staffVoices.set(staffId, voices);
      const otherHand = staffId === smallest ? leftHandVoices : rightHandVoices;
      for (const voice of otherHand) voices.delete(voice);
      if (voices.size > 0) context.staffMainVoice.set(staffId, Math.min(...voices));
    }
  }

  private _buildMeasures(): void {
    const context = this.partContext;
    let number = 1;
    let capo: CapoModel | null = null;
    let firstVoiceIndex = 0;
    this.entity.measures.forEach((stored, j) => {
      stored.notes.sort((a, b) => a.compareTo(b));
      const measure = new MeasureModel(context, stored, j, this.index, number, capo);
      if (!(measure.irregular && !measure.isFullWithPreMeasure)) number += 1;
      capo = measure.capo;
      this.maxNoteId = Math.max(this.maxNoteId, measure.maxNoteId);
      this.maxMeasureId = Math.max(this.maxMeasureId, stored.id);
      context.totalTicks += measure.duration;
      context.cacheMeasure(measure);
      for (const note of measure.notes) {
        for (const each of [
          ...(note.frontGraceModel?.notes ?? []),
          note,
          ...(note.backGraceModel?.notes ?? []),
        ]) {
          context.notesById.set(each.entity.id, each);
        }
        const byTick = this._tickNotes(note.noteContext.staff);
        const atTick = byTick.get(note.tick);
        if (atTick === undefined) byTick.set(note.tick, [note]);
        else atTick.push(note);
        if (note.noteContext.voice === firstVoice && !note.isGrace) {
          note.firstVoiceIndex = firstVoiceIndex;
          context.firstVoiceNoteIndex.set(firstVoiceIndex, note);
          firstVoiceIndex += 1;
        }
        this._pairNoteTechniques(note);
      }
    });
  }

  private _tickNotes(staff: number): Map<number, BaseNoteModel[]> {
    let byTick = this.staffTickNotes.get(staff);
    if (byTick === undefined) {
      byTick = new Map();
      this.staffTickNotes.set(staff, byTick);
    }
    return byTick;
  }

  /** Tells the end note of each stored tie, both of whose notes exist, where the tie comes from. */
  private _linkTies(): void {
    for (const tie of this.entity.ties ?? []) {
      const from = this._note(tie.fromNoteId);
      const to = this._note(tie.toNoteId);
      if (from !== null && to !== null) to.tiedFromNoteId = from.entity.id;
    }
  }

  private _note(id: number): BaseNoteModel | null {
    const note = this.partContext.queryNote(id);
    return note instanceof BaseNoteModel ? note : null;
  }

  private _productPitches(): void {
    this.partContext.forEachMeasure((measure) => {
      if (measure instanceof MeasureModel) {
        for (const note of measure.allNotes) note.productPitchEntity();
      }
    });
  }
}
