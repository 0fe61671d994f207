/**
 * One note, chord or rest of one staff in the layout tree: the base of every notation's note. It
 * holds the note model, its attached signs and its extents, and answers what marks, columns and
 * taps ask of a note: anchors, rects and outlines in each space, its spacing factor, its order
 * and its colours. It draws the signs it owns and leaves the rest to the notation's `onDraw`.
 */
import { type Argb, BLACK } from "../../../platform/canvas_2d";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import type { Position } from "../../base_music_theory/position";
import type { BeamType } from "../../score_entity/note/beam_type";
import type { TupletEntity } from "../../score_entity/note_mark/tuplet_entity";
import { ScoreType } from "../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import { SlideType } from "../../score_entity/pitch_mark/slide_type";
import { MeasureEntityBeamExt } from "../../score_model/beam/measure_entity_beam_ext";
import type { FontConfig } from "../../score_model/config/font_config";
import type { MeasureConfig } from "../../score_model/config/measure_config";
import type { ModelConfig } from "../../score_model/config/model_config";
import { BaseNoteModelZhengExt } from "../../score_model/extension/base_note_model_zheng_ext";
import type { BaseNoteModel } from "../../score_model/notes/base_note_model";
import type { BasePitchModel } from "../../score_model/pitches/base_pitch_model";
import type { RowSkyAndGround } from "../base_view/row_sky_and_ground";
import { Shape } from "../base_view/shape";
import type { MutableRect } from "../drawable/rect";
import type { BaseArpeggioSignature } from "./base_arpeggio_signature";
import type { BaseGracesView } from "./base_graces_view";
import type { BaseIncreaseLine } from "./base_increase_line";
import type { BasePitchSignature } from "./base_pitch_signature";
import { NoteCanvas, type StaffCanvas } from "./canvas_delegate";
import type { ColorQuerier } from "./color_querier";
import type { RectEdges } from "./component";
import { type ContentEdges, type NoteContentRect, NoteContentRectExt } from "./note_content_rect";
import { NoteOffset, StaffOffset } from "./relative_offset";
import type { NoteChildRect, RowRect } from "./relative_rect";
import { NoteRect, rowEdgesUp } from "./relative_rect";
import type { ScoreMeasureContext } from "./score_measure_context";
import { ScoreNoteContext } from "./score_note_context";
import { ViewComponent } from "./view_component";
import { SlideSignature, SlideSignatureEnum } from "./zheng/slide_signature";
import { ZhengTremoloSignature } from "./zheng/zheng_tremolo_signature";

/** The left and right glissando end points of one pitch. */
interface LeftRightNoteOffset {
  left: NoteOffset;
  right: NoteOffset;
}

/** Ticks of a sixteenth: the shortest spacing reference when longer values share the measure. */
const SIXTEENTH_TICKS = BeatTypeModelExt.ticks("sixteenth");
/** The slides a pitch may draw, in drawing order. */
const SLIDE_TYPES = [SlideType.slideIn, SlideType.slideOut] as const;

function hasSkyAndGround(view: unknown): view is RowSkyAndGround {
  return typeof (view as RowSkyAndGround | null)?.updateSky === "function";
}

export abstract class BaseNote<
    M extends BaseNoteModel = BaseNoteModel,
    P extends BasePitchModel = BasePitchModel,
  >
  extends ViewComponent<StaffOffset>
  implements NoteContentRect
{
  declare readonly noteModel: M;
  declare colorQuerier: ColorQuerier | null;
  /** Leftmost x of the note's accidentals, 0 or negative; set by the notation's measuring. */
  declare accidentalsLeft: number;
  declare increaseLine: BaseIncreaseLine | null;
  declare frontGracesView: BaseGracesView | null;
  declare backGracesView: BaseGracesView | null;
  declare arpeggioSignature: BaseArpeggioSignature | null;
  declare readonly measureContext: ScoreMeasureContext;
  declare readonly noteContext: ScoreNoteContext;
  /** Per pitch index its slide-in and slide-out signs, in that order. */
  declare readonly slideSignatures: Map<number, SlideSignature[]>;
  declare readonly pitchSignatures: Map<number, BasePitchSignature>;
  declare readonly zhengTremoloSignatures: Map<number, ZhengTremoloSignature>;
  declare readonly glissPointOffsets: Map<number, LeftRightNoteOffset>;

  declare contentLeft: number;
  declare contentTop: number;
  declare contentRight: number;
  declare contentBottom: number;
  declare headContentTop: number;
  declare headContentBottom: number;
  declare headContentLeft: number;
  declare headContentRight: number;
  declare _modifierTop: number;
  declare _modifierBottom: number;

  constructor(noteModel: M, measureContext: ScoreMeasureContext) {
    super(StaffOffset.zeroChain());
    this.accidentalsLeft = 0;
    this.slideSignatures = new Map();
    this.pitchSignatures = new Map();
    this.zhengTremoloSignatures = new Map();
    this.glissPointOffsets = new Map();
    this.noteModel = noteModel;
    this.measureContext = measureContext;
    this.noteContext = new ScoreNoteContext(measureContext);
    this.colorQuerier = null;
    this.increaseLine = null;
    this.frontGracesView = null;
    this.backGracesView = null;
    this.arpeggioSignature = null;
    const fontConfig = measureContext.fontConfig;
    NoteContentRectExt.init(this, fontConfig.fontSize);
    this._initPitchSigns(fontConfig);
  }

  private _initPitchSigns(fontConfig: FontConfig): void {
    const scoreType = this.scoreType;
    const kind =
      scoreType === ScoreType.tab4 || scoreType === ScoreType.tab6
        ? SlideSignatureEnum.tab
        : SlideSignatureEnum.zheng;
    this.noteModel.pitchList.forEach((pitch, i) => {
      const slides = pitch.slideList;
      for (const type of SLIDE_TYPES) {
        // Most pitches have no slide: skip the search.
        const slide = slides.length === 0 ? undefined : slides.find((s) => s.entity.type === type);
        if (slide === undefined) continue;
        const sign = new SlideSignature(pitch, fontConfig, slide, kind);
        this.addChildView(sign);
        sign.attach(this);
        const list = this.slideSignatures.get(i);
        if (list === undefined) this.slideSignatures.set(i, [sign]);
        else list.push(sign);
      }
      if (pitch.zhengTremolo) {
        const sign = new ZhengTremoloSignature(fontConfig, pitch);
        this.zhengTremoloSignatures.set(i, sign);
        sign.attach(this);
        this.addChildView(sign);
      }
    });
  }

  // ---- what the note is

  get fontConfig(): FontConfig {
    return this.measureContext.fontConfig;
  }

  /** The base size the extents are measured against. */
  get contentFontSize(): number {
    return this.fontConfig.fontSize;
  }

  get pitchList(): readonly P[] {
    return this.noteModel.pitchList as P[];
  }

  get partId(): string {
    return this.noteModel.measureContext.partContext.partId;
  }

  get partIndex(): number {
    return this.noteModel.partIndex;
  }

  get scoreStaffIndex(): number {
    return this.noteModel.scoreStaffIndex;
  }

  /** The note's staff id within its part. */
  get staffId(): number {
    return this.noteModel.noteContext.staff;
  }

  get isMainVoice(): boolean {
    return this.noteModel.isMainVoice;
  }

  get measureConfig(): MeasureConfig {
    return this.noteModel.measureConfig;
  }

  get modelConfig(): ModelConfig {
    return this.measureContext.modelConfig;
  }

  get playStartNoteId(): number {
    return BaseNoteModelZhengExt.playStartNoteId(this.noteModel);
  }

  get playEndNoteId(): number {
    return BaseNoteModelZhengExt.playEndNoteId(this.noteModel);
  }

  get staffEntity(): StaffInfoEntity {
    return this.noteModel.staffEntity;
  }

  get scoreType(): ScoreType {
    return this.staffEntity.scoreType;
  }

  get isGrace(): boolean {
    return this.noteModel.isGrace;
  }

  get isMeasureRest(): boolean {
    return this.noteModel.entity.measureRest ?? false;
  }

  get beam(): BeamType | null {
    return this.noteModel.entity.beam;
  }

  get tuplet(): TupletEntity | null {
    return this.noteModel.entity.timeMod;
  }

  /** Stored dots; none counts 0. */
  get dotCount(): number {
    return this.noteModel.entity.dot ?? 0;
  }

  /** Stored duration; none counts 0. */
  get duration(): number {
    return this.noteModel.entity.duration ?? 0;
  }

  /** The scale of a grace note's signs. */
  get noteSizeRatio(): number {
    return this.isGrace ? 0.65 : 1.0;
  }

  // ---- what the notations define

  /** Sizes the note; defined by the notations. */
  measure(): void {}

  /** Draws heads, stems, dots, accidentals and the rest of the note. */
  protected onDraw(_noteCanvas: NoteCanvas): void {}

  /** Width the augmentation dots take at the note's right. */
  get dotWidth(): number {
    return 0;
  }

  /** Whether the note is shown and tappable. */
  get noteVisible(): boolean {
    return true;
  }

  /** Places the slide signs; by default they stay where they are. */
  layoutSlideSignature(): void {}

  /** Fills `glissPointOffsets`; by default nothing. */
  initPitchGlissPointMap(): void {}

  // ---- layout and drawing

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    const x = position.x;
    this.frontGracesView?.layout({ x });
    this.backGracesView?.layout({ x });
    super.layout({ x });
    this.layoutSlideSignature();
    const rects = this.zhengTremoloSignatures.size > 0 ? this.pitchRectMap : null;
    for (const [index, sign] of this.zhengTremoloSignatures) {
      const rect = rects?.get(index);
      if (rect !== undefined) sign.layout({ x: rect.offset.dx + rect.left, y: rect.offset.dy });
    }
    this.initPitchGlissPointMap();
    this.increaseLine?.layout({ x: 0 });
  }

  override draw(staffCanvas: StaffCanvas): void {
    super.draw(staffCanvas);
    const noteCanvas = new NoteCanvas(this.offset, staffCanvas);
    noteCanvas.enter();
    this.onDraw(noteCanvas);
    for (const list of this.slideSignatures.values())
      for (const sign of list) sign.draw(noteCanvas);
    for (const sign of this.zhengTremoloSignatures.values()) sign.draw(noteCanvas);
    this.increaseLine?.draw(noteCanvas);
    noteCanvas.exit();
    for (const view of [this.frontGracesView, this.backGracesView]) {
      if (view === null) continue;
      view.draw(staffCanvas);
      for (const grace of view.graceNotes) grace.draw(staffCanvas);
    }
  }

  /**
   * The duration spacing factor, at least 1: S^log2(t / reference), where S is the configured
   * `measureSpacing` and the reference the measure's shortest value (never shorter than a
   * sixteenth when longer values are present), widened when that reference is longer.
   */
  getWidthFactor(): number {
    const entity = this.noteModel.entity;
    let t = entity.duration ?? 0;
    if (this.isGrace) {
      const tuplet = entity.timeMod;
      t =
        tuplet === null
          ? BeatTypeModelExt.ticks(entity.type)
          : BeatTypeModelExt.tupletTick(entity.type, tuplet.actualUnit, tuplet.normalUnit);
    }
    const measure = this.noteModel.measureContext;
    let s = BeatTypeModelExt.ticks(measure.shortestBeatType);
    const longest = BeatTypeModelExt.ticks(measure.longestBeatType);
    if (longest / s >= 2 && s < SIXTEENTH_TICKS) s *= 2;
    let stretch = this.measureConfig.measureSpacing ** Math.log2(t / s);
    if (s > SIXTEENTH_TICKS) stretch *= 0.4 + 0.6 * Math.sqrt(s / SIXTEENTH_TICKS);
    return Math.max(stretch, 1.0);
  }

  /** By absolute start tick, then duration, then note id. */
  compareTo(other: BaseNote): number {
    const start = (n: BaseNote) => n.noteModel.measureContext.startTick + n.noteModel.entity.refPos;
    return (
      start(this) - start(other) ||
      this.duration - other.duration ||
      this.noteModel.entity.id - other.noteModel.entity.id
    );
  }

  // ---- rects, anchors and outlines

  get relativeRect(): NoteRect {
    return NoteRect.rect(this.offset, this.rect);
  }

  get headContentRect(): NoteRect {
    return this.getHeadContentRect(this.offset);
  }

  /** Each pitch sign's rect, in `pitchSignatures` order. */
  get pitchRectMap(): Map<number, NoteChildRect> {
    const map = new Map<number, NoteChildRect>();
    for (const [index, sign] of this.pitchSignatures) map.set(index, sign.relativeRect);
    return map;
  }

  symbolHeadRect(pitchIndex: number): NoteChildRect | null {
    return this.pitchSignatures.get(pitchIndex)?.relativeRect ?? null;
  }

  /** A point of this note's space: the anchor marks and notations place things by. */
  getNoteOffset(x: number, y: number): NoteOffset {
    return new NoteOffset(x, y, this.offset);
  }

  /** The heads in row space, a little larger on every side. */
  override get hitShape(): Shape {
    const r = this.headContentRect.toRowRect();
    const d = this.fontConfig.fontSize / 12;
    return Shape.fromRect(
      { left: r.left - d, top: r.top - d, right: r.right + d, bottom: r.bottom + d },
      this,
    );
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.includeModifierLineRect, this);
  }

  /** The rectangle of `autoPlaceShape`, from the offsets up to the row. */
  override autoPlaceRectInto(out: MutableRect): boolean {
    const top = Math.min(this.contentTop, this._modifierTop);
    const bottom = Math.max(this.contentBottom, this._modifierBottom);
    return (
      rowEdgesUp(this.offset, 4, this.contentLeft, top, this.contentRight, bottom, out) !== null
    );
  }

  override get selectable(): boolean {
    return this.noteVisible;
  }

  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.noteModel.measureContext.staffId2Index(this.staffId);
  }

  /** The rect right at the note's end tick (from the measure start), the content right elsewhere. */
  contentRightByBaseTick(tick: number): number {
    const end = this.noteModel.entity.refPos + this.duration;
    return tick === end ? this.right : this.contentRight;
  }

  get includeIncreaseLineContentRight(): number {
    return this.increaseLine?.lastIncreaseLineContentRight ?? this.contentRight;
  }

  // ---- colours

  queryNoteColor(pitchIndex: number): Argb {
    return this.colorQuerier?.queryNoteColor(this, pitchIndex) ?? BLACK;
  }

  queryStemColor(): Argb {
    return this.colorQuerier?.queryStemColor(this) ?? BLACK;
  }

  queryBeamColor(notes: readonly BaseNote[]): Argb {
    return this.colorQuerier?.queryBeamColor(notes) ?? BLACK;
  }

  queryMaskPosition(pitchIndex: number): Position | null {
    return this.colorQuerier?.queryMaskPosition(this, pitchIndex) ?? null;
  }

  // ---- extents

  getContentRect(parentOffset: StaffOffset): NoteRect {
    return NoteContentRectExt.getContentRect(this, parentOffset);
  }

  getHeadContentRect(parentOffset: StaffOffset): NoteRect {
    return NoteContentRectExt.getHeadContentRect(this, parentOffset);
  }

  /** Back graces follow a new right edge; the dashes take the note's height and right. */
  override updateRect(edges: RectEdges): void {
    super.updateRect(edges);
    const back = this.backGracesView;
    if (back !== null) {
      if (edges.right !== undefined)
        back.updateRect({ left: edges.right - back.width, right: edges.right });
      else back.updateRect({});
    }
    this.increaseLine?.updateRect({
      left: 0,
      top: edges.top,
      right: edges.right,
      bottom: edges.bottom,
    });
  }

  /** Stores the given content edges and grows the rect to hold them. */
  updateContentRect(edges: ContentEdges): void {
    NoteContentRectExt.updateContentRect(this, edges);
    const grow = (edge: number | undefined, current: number, pick: typeof Math.min) =>
      edge === undefined ? undefined : pick(current, edge);
    this.updateRect({
      left: grow(edges.contentLeft, this.left, Math.min),
      top: grow(edges.contentTop, this.top, Math.min),
      right: grow(edges.contentRight, this.right, Math.max),
      bottom: grow(edges.contentBottom, this.bottom, Math.max),
    });
  }

  updateHeadContentRect(
    bottom: number,
    top: number,
    sides: { contentLeft?: number | undefined; contentRight?: number | undefined } = {},
  ): void {
    NoteContentRectExt.updateHeadContentRect(this, bottom, top, sides);
  }

  /** Moves heads and content, then grows the rect to hold the moved content. */
  moveContentLandscapeAndPortrait(dx?: number, dy?: number): void {
    NoteContentRectExt.moveContentLandscapeAndPortrait(this, dx, dy);
    this.updateRect({
      left: Math.min(this.contentLeft, this.left),
      right: Math.max(this.contentRight, this.right),
      top: Math.min(this.contentTop, this.top),
      bottom: Math.max(this.contentBottom, this.bottom),
    });
  }

  /** Half the staff's height on six-line tablature, else null. */
  private _tab6HalfHeight(): number | null {
    if (this.scoreType !== ScoreType.tab6) return null;
    const staff = this.staffView as { staffHeight?: unknown } | null;
    const h = typeof staff?.staffHeight === "number" ? staff.staffHeight : this.fontConfig.fontSize;
    return h / 2;
  }

  /** Records a top reached above the note and always offers it to the row's sky. */
  updateModifierTop(y: number): void {
    const half = this._tab6HalfHeight();
    let top = half === null ? y : Math.min(y, -half);
    top = this._dealSkyOrGround(true, top);
    NoteContentRectExt.updateModifierTop(this, top);
    this._offerSky(this.rowView, top);
  }

  /** Records a bottom reached below the note and always offers it to the row's ground. */
  updateModifierBottom(y: number): void {
    const half = this._tab6HalfHeight();
    let bottom = half === null ? y : Math.max(y, half);
    bottom = this._dealSkyOrGround(false, bottom);
    NoteContentRectExt.updateModifierBottom(this, bottom);
    this._offerGround(this.rowView, bottom);
  }

  /** Resets content to the heads (or the given edges) before a row's marks are placed again. */
  clearContentAndModifierPortrait(bottom?: number, top?: number): void {
    NoteContentRectExt.clearContentAndModifierPortrait(this, bottom, top);
    this.updateContentRect({ contentTop: top, contentBottom: bottom });
    const sky = this._dealSkyOrGround(true, this._modifierTop);
    const ground = this._dealSkyOrGround(false, this._modifierBottom);
    const row = this.rowView;
    this._offerSky(row, sky);
    this._offerGround(row, ground);
  }

  /** Offers the row's sky a point of this note at height `y`, built only when it raises the sky. */
  private _offerSky(row: unknown, y: number): void {
    if (!hasSkyAndGround(row)) return;
    const { partId, staffId } = this;
    if (row.raisesSky(partId, staffId, y)) row.updateSky(partId, staffId, this.getNoteOffset(0, y));
  }

  /** Offers the row's ground a point of this note at height `y`, built only when it lowers it. */
  private _offerGround(row: unknown, y: number): void {
    if (!hasSkyAndGround(row)) return;
    const { partId, staffId } = this;
    if (row.lowersGround(partId, staffId, y)) {
      row.updateGround(this.getNoteOffset(0, y), partId, staffId);
    }
  }

  /**
   * For a note of one staff's voice written on the other staff in a beam group that spans both,
   * the side facing the voice's home staff reports only the heads' extent: the stem and beam
   * reaching over do not raise the sky (or lower the ground) there.
   */
  _dealSkyOrGround(isSky: boolean, y: number): number {
    const model = this.noteModel;
    const measure = model.measureContext.partContext.queryMeasure(model.measureContext.measureId);
    if (measure === null) return y;
    const voice = model.entity.voice ?? 0;
    const home = Math.trunc((voice - 1) / 4) + 1;
    const staff = this.staffId;
    if (home === staff) return y;
    const above = home < staff;
    const spans = MeasureEntityBeamExt.areBeamedNotesOnDifferentStaff(
      measure.entity,
      model.entity,
      model.isGrace,
    );
    if (!(spans && above === isSky)) return y;
    let extreme: number | null = null;
    for (const rect of this.pitchRectMap.values()) {
      const r = rect.toNoteRect();
      if (above) extreme = extreme === null ? r.top : Math.min(extreme, r.top);
      else extreme = extreme === null ? r.bottom : Math.max(extreme, r.bottom);
    }
    return extreme ?? y;
  }

  get _includeModifierLineNoteRect(): NoteRect {
    return new NoteRect(
      this.offset,
      this.contentLeft,
      Math.min(this.contentTop, this._modifierTop),
      this.contentRight,
      Math.max(this.contentBottom, this._modifierBottom),
    );
  }

  /** Content and the marks stacked on the note, in row space: what marks stack against. */
  get includeModifierLineRect(): RowRect {
    return this._includeModifierLineNoteRect.toRowRect();
  }
}
