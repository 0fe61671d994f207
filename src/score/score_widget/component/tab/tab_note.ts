/**
 * A tablature note: a fret number on the line of each pitch's string over a white box, the stem
 * hanging below the staff with its flag, dashes and dots for long values, and the strum or
 * arpeggio sign that may stand in for the numbers. Grace notes are tablature notes too.
 */
import { BeatType } from "../../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../../base_music_theory/beat_type_model_ext";
import { BeatTypeRatioExt } from "../../../base_music_theory/beat_type_ratio_ext";
import { ClefType } from "../../../base_music_theory/clef_type";
import { Direction } from "../../../score_entity/instrument/direction";
import { HarmonicPitchType } from "../../../score_entity/pitch_mark/harmonic_pitch_type";
import { ChordGUUIModel } from "../../../score_model/chord/chord_guui_model";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { TabNoteModel } from "../../../score_model/notes/tab_note_model";
import type { TabPitchModel } from "../../../score_model/pitches/tab_pitch_model";
import { Painter } from "../../drawable/painter";
import type { StaffLineSymbol } from "../../drawable/staff_line_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { BaseIncreaseLine } from "../base_increase_line";
import { BaseNote } from "../base_note";
import type { NoteCanvas } from "../canvas_delegate";
import type { NoteOffset } from "../relative_offset";
import { NoteRect } from "../relative_rect";
import type { ScoreMeasureContext } from "../score_measure_context";
import { TabArpeggioSig } from "./tab_arpeggio_sig";
import { TabBrushSignature } from "./tab_brush_signature";
import { TabDotSignature } from "./tab_dot_signature";
import { TabGracesView } from "./tab_graces_view";
import { TabIncreaseLine } from "./tab_increase_line";
import { TabPitchSignature } from "./tab_pitch_signature";

const QUARTER_TICKS = BeatTypeModelExt.ticks(BeatType.quarter);
const zeroFretHeights = new WeakMap<FontConfig, number>();

/** The height of a full-size "0": the note's top stands half of it above its top string. */
function zeroFretHeight(fontConfig: FontConfig): number {
  let h = zeroFretHeights.get(fontConfig);
  if (h === undefined) {
    h = SymbolFactory.getNoteHeadNum(fontConfig, 0).height;
    zeroFretHeights.set(fontConfig, h);
  }
  return h;
}

export class TabNote extends BaseNote<TabNoteModel, TabPitchModel> {
  declare tabBrushSignature: TabBrushSignature | null;
  declare tabDotSignature: TabDotSignature | null;
  /** Augmentation dots drawn after the note; long values show whole quarters as dashes. */
  declare shownDotCount: number;
  declare readonly pitchSignatures: Map<number, TabPitchSignature>;
  declare private _staffLineSymbol: StaffLineSymbol | undefined;
  declare private _replacement: "brush" | "arpeggio" | "none" | undefined;

  constructor(noteModel: TabNoteModel, measureContext: ScoreMeasureContext) {
    super(noteModel, measureContext);
    this.tabBrushSignature = null;
    this.tabDotSignature = null;
    this._staffLineSymbol = undefined;
    this._replacement = undefined;
    this.shownDotCount = this.dotCount;
    this._initTabChildren();
  }

  /** A grace note of this note's groups: a note of the same notation in the same measure. */
  createGraceNote(model: TabNoteModel): TabNote {
    return new TabNote(model, this.measureContext);
  }

  /** Builds the graces, signs, dashes, dots and fret numbers. */
  protected _initTabChildren(): void {
    const model = this.noteModel;
    const entity = model.entity;
    const fontConfig = this.fontConfig;
    this.frontGracesView = TabGracesView.orNull(model.frontGraceModel, this);
    this.backGracesView = TabGracesView.orNull(model.backGraceModel, this);
    if (model.isArpeggio && entity.arpeggio !== null) {
      this.arpeggioSignature = this._attach(new TabArpeggioSig(entity.arpeggio, this));
    }
    if (entity.brush !== null) {
      this.tabBrushSignature = this._attach(new TabBrushSignature(entity.brush, this, fontConfig));
    }
    if (this.pitchList.length > 0 && BeatTypeModelExt.divisor(model.beatType) < 4) {
      this._dealIncreaseLine();
    }
    if (this.dotCount > 0 && this.shownDotCount > 0) {
      const dot = new TabDotSignature(this, this.shownDotCount, fontConfig, 0, (i) =>
        this.queryNoteColor(i),
      );
      this.tabDotSignature = this._attach(dot);
    }
    if (this.pitchList.length === 0) {
      this.pitchSignatures.set(0, this._attach(new TabPitchSignature(this, null, fontConfig, 0)));
      return;
    }
    this.pitchList.forEach((pitch, i) => {
      this.pitchSignatures.set(i, this._attach(new TabPitchSignature(this, pitch, fontConfig, i)));
    });
  }

  private _attach<
    T extends TabPitchSignature | TabDotSignature | TabBrushSignature | TabArpeggioSig,
  >(sign: T): T {
    sign.attach(this);
    this.addChildView(sign);
    return sign;
  }

  /** Half notes and longer: a dash per further quarter, dots for a leftover below a quarter. */
  private _dealIncreaseLine(): void {
    const entity = this.noteModel.entity;
    const q = BeatTypeRatioExt.getRatioByBeatTypeAndDot(
      this.noteModel.beatType,
      this.dotCount,
      BeatType.quarter,
    );
    const whole = Math.floor(q);
    this.shownDotCount =
      q === whole
        ? 0
        : BaseIncreaseLine.shownDotCount(entity.id, this.duration - whole * QUARTER_TICKS);
    const dashes = this.isMeasureRest ? this.noteModel.measureContext.time.beats - 1 : whole - 1;
    const count = BaseIncreaseLine.boundedDashCount(entity.id, dashes);
    if (count <= 0) return;
    const line = new TabIncreaseLine(this, count, this.noteContext);
    line.attach(this);
    this.increaseLine = line;
  }

  get isTab4(): boolean {
    return this.noteModel.noteContext.clefType === ClefType.tab4;
  }

  private get staffLineSymbol(): StaffLineSymbol {
    this._staffLineSymbol ??= SymbolFactory.getStaffLine(this.fontConfig, this.staffEntity);
    return this._staffLineSymbol;
  }

  get staffHeight(): number {
    return this.staffLineSymbol.height;
  }

  get staffLineSpacing(): number {
    return this.staffLineSymbol.staffLineSpacing;
  }

  /** String 1 is the top line; the staff is centred on the note's origin. */
  stringIndexToOffsetY(string: number): number {
    return -this.staffHeight / 2 + this.staffLineSpacing * (string - 1);
  }

  get stemEndPoint(): NoteOffset {
    return this.getNoteOffset(0, this._stemEndY);
  }

  private get _stemEndY(): number {
    const h = this.staffHeight;
    return this.isTab4 ? h * 1.2 : h;
  }

  get pitchRectTop(): number {
    let top: number | null = null;
    for (const rect of this.pitchRectMap.values()) {
      const t = rect.toNoteRect().top;
      top = top === null ? t : Math.min(top, t);
    }
    return top ?? 0;
  }

  get pitchRectBottom(): number {
    let bottom: number | null = null;
    for (const rect of this.pitchRectMap.values()) {
      const b = rect.toNoteRect().bottom;
      bottom = bottom === null ? b : Math.max(bottom, b);
    }
    return bottom ?? 0;
  }

  // ---- replacing the numbers

  /** The strings, sorted, step by exactly one. */
  get _isContinuousString(): boolean {
    const strings = this.pitchList.map((p) => p.entity.string).sort((a, b) => a - b);
    for (let i = 1; i < strings.length; i++) if (strings[i]! - strings[i - 1]! !== 1) return false;
    return true;
  }

  /** Every pitch is a fret dot of the chord diagram in force at the note's tick. */
  get allPitchMatchWithChord(): boolean {
    if (this.pitchList.length === 0) return true;
    const chord = this.noteModel.measureContext.partContext.nearestChordModel(this.noteModel.tick);
    if (!(chord instanceof ChordGUUIModel)) return false;
    return this.pitchList.every((p) => chord.canFretNumReplacedByX(p.entity.string, p.entity.fret));
  }

  /** Which sign stands in for the numbers; fixed by the model, so asked once. */
  private get replacement(): "brush" | "arpeggio" | "none" {
    if (this._replacement === undefined) {
      const entity = this.noteModel.entity;
      const fits = () => this._isContinuousString && this.allPitchMatchWithChord;
      if (entity.brush !== null && fits()) this._replacement = "brush";
      else if (this.noteModel.isArpeggio && fits()) this._replacement = "arpeggio";
      else this._replacement = "none";
    }
    return this._replacement;
  }

  get canBrushReplacePitch(): boolean {
    return this.replacement === "brush";
  }

  get canArpeggioReplacePitch(): boolean {
    return this.replacement === "arpeggio";
  }

  /** A strum or arpeggio sign standing in for the numbers hides them. */
  override get noteVisible(): boolean {
    return this.replacement === "none";
  }

  override get dotWidth(): number {
    return this.tabDotSignature?.width ?? 0;
  }

  // ---- measuring

  /** The top and bottom of the numbers (or the rest) and the stem. */
  _initTopBottom(): { top: number; bottom: number } {
    if (this.pitchList.length === 0) {
      const y = this.stringIndexToOffsetY(this.noteModel.restLine ?? 3);
      const rest = this.pitchSignatures.get(0);
      return { top: y + (rest?.top ?? 0), bottom: y + (rest?.bottom ?? 0) };
    }
    const h = zeroFretHeight(this.fontConfig);
    const e = this._stemEndY;
    const a = this.pitchList[this.pitchList.length - 1]!.entity.string;
    const b = this.pitchList[0]!.entity.string;
    return {
      top: Math.min(this.stringIndexToOffsetY(a) - h / 2, e),
      bottom: Math.max(this.stringIndexToOffsetY(b), e),
    };
  }

  override measure(): void {
    const s = this.fontConfig.fontSize;
    for (const sign of this.pitchSignatures.values()) sign.measure();
    this.tabDotSignature?.measure();
    this.tabBrushSignature?.measure();
    this.arpeggioSignature?.measure();
    const v = this.tabDotSignature?.width ?? s / 16;
    let w = 0;
    for (const sign of this.pitchSignatures.values()) w = Math.max(w, sign.width);
    const { top, bottom } = this._initTopBottom();
    const left = -w / 2 - v / 2;
    const right = w / 2 + v / 2;
    this.updateHeadContentRect(bottom, top, { contentLeft: left, contentRight: right });
    this.contentLeft = left;
    this.contentTop = top;
    this.contentRight = right;
    this.contentBottom = bottom;
    this.updateModifierTop(top);
    this.updateModifierBottom(bottom);
    const m = this.measureConfig.minNoteDistanceRatio;
    this.updateRect({
      top,
      bottom,
      right: (0.3 * s + v + (m * s) / 4) * this.getWidthFactor() + v,
    });
  }

  // ---- layout

  /** Moves the content sideways; the fret numbers stay. */
  move(x: number): void {
    this.moveContentLandscapeAndPortrait(x, undefined);
  }

  /** A whole-measure rest is taken to be 0.3 s wide and centred in the note's rect. */
  private get measureRestLeft(): number {
    return this.left + (this.width - 0.3 * this.fontConfig.fontSize) / 2;
  }

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    // The numbers first when the base places slides on them.
    if (this.slideSignatures.size > 0) this._layoutPitchSig();
    super.layout({ x: position.x });
    this._layoutPitchSig();
    if (this.isMeasureRest) this.move(this.measureRestLeft - this.contentLeft);
    if (this.arpeggioSignature !== null || this.tabBrushSignature !== null) {
      const extent = { top: this.pitchRectTop, bottom: this.pitchRectBottom };
      this.arpeggioSignature?.updateRect(extent);
      this.tabBrushSignature?.updateRect(extent);
    }
    const dot = this.tabDotSignature;
    if (dot !== null) {
      const s = this.fontConfig.fontSize;
      const divisor = BeatTypeModelExt.divisor(this.noteModel.beatType);
      const beams = this.beam !== null && divisor >= 8 ? Math.trunc(Math.log2(divisor / 4)) : 0;
      const y =
        this.pitchList.length > 0
          ? this.stemEndPoint.dy - beams * (s / 16 + s / 12)
          : SymbolFactory.getNoteDot(this.fontConfig).height / 2;
      dot.layout({ x: this.includeIncreaseLineContentRight + s / 6, y });
    }
  }

  /** Each fret number centred on the note's x on its string; a touched harmonic right of its stop. */
  _layoutPitchSig(): void {
    const s = this.fontConfig.fontSize;
    for (const [index, sign] of this.pitchSignatures) {
      const pitch = this.pitchList[index];
      let x = -sign.width / 2;
      let y: number;
      if (pitch !== undefined) {
        y = this.stringIndexToOffsetY(pitch.entity.string);
        const touched =
          pitch.harmonicModel?.entity.harmonicPitchType === HarmonicPitchType.touchingPitch;
        const base = touched ? sign.harmonicBasePitchSig : null;
        if (base !== null) x = base.width / 2 + s / 16;
      } else {
        y = this.stringIndexToOffsetY(this.noteModel.restLine ?? 3);
      }
      if (this.isMeasureRest) x = this.measureRestLeft;
      sign.layout({ x, y });
    }
  }

  /** Slides stand at their number's centre, centred on its string. */
  override layoutSlideSignature(): void {
    for (const [index, signs] of this.slideSignatures) {
      const number = this.pitchSignatures.get(index);
      if (number === undefined) continue;
      for (const sign of signs) {
        const h = sign.slideSymbol?.height ?? 0;
        sign.layout({ x: number.offset.dx + number.width / 2, y: number.offset.dy + h / 2 });
      }
    }
  }

  /** Keyed by string: two pitches on one string share the later one's points. */
  override initPitchGlissPointMap(): void {
    this.glissPointOffsets.clear();
    const right =
      this.increaseLine === null
        ? this.contentRight
        : this.increaseLine.lastIncreaseLineContentRight;
    for (const pitch of this.pitchList) {
      const string = pitch.entity.string;
      const y = this.stringIndexToOffsetY(string);
      this.glissPointOffsets.set(string, {
        left: this.getNoteOffset(this.contentLeft, y),
        right: this.getNoteOffset(right, y),
      });
    }
  }

  /** Just past the number on the tie's side, on the pitch's string. */
  getTieOffset(pitchIndex: number, _position: unknown, isStart: boolean): NoteOffset {
    const pitch = this.pitchList[pitchIndex];
    const y = pitch === undefined ? 0 : this.stringIndexToOffsetY(pitch.entity.string);
    const dx = this.fontConfig.fontSize / 15;
    return this.getNoteOffset(isStart ? dx : -dx, y);
  }

  /** The note's vertical axis at y; marks above and below anchor there. */
  getAboveOffset(y: number): NoteOffset {
    return this.getNoteOffset(0, y);
  }

  // ---- drawing

  protected override onDraw(canvas: NoteCanvas): void {
    if (!this.isGrace && this.pitchList.length > 0) this._drawStemFlagAndSlap(canvas);
    this.tabDotSignature?.draw(canvas);
    this.arpeggioSignature?.draw(canvas);
    this.tabBrushSignature?.draw(canvas);
    if (!this.noteVisible) return;
    for (const sign of this.pitchSignatures.values()) sign.draw(canvas);
  }

  private _drawStemFlagAndSlap(canvas: NoteCanvas): void {
    const s = this.fontConfig.fontSize;
    const color = this.queryStemColor();
    const paint = Painter.colorthinBarLine(color, 0.02 * s);
    let y0: number;
    if (this.noteVisible) {
      let top = Number.POSITIVE_INFINITY;
      for (const p of this.pitchList) top = Math.min(top, p.entity.string);
      y0 = this.stringIndexToOffsetY(top);
    } else {
      y0 = this.pitchRectBottom + s / 6;
    }
    const end = this.stemEndPoint;
    canvas.drawLine(this.getNoteOffset(0, y0), end, paint);
    const beatType = this.noteModel.beatType;
    if (BeatTypeModelExt.divisor(beatType) > 7 && this.beam === null) {
      const flag = SymbolFactory.getNoteFlag(this.fontConfig, beatType, Direction.down);
      canvas.drawSymbol(flag, end, color);
    }
    if (this.noteModel.entity.slap != null) {
      const rects = [...this.pitchRectMap.values()].map((r) => r.toNoteRect());
      if (rects.length === 0) return;
      const box = new NoteRect(
        this.offset,
        Math.min(...rects.map((r) => r.left)),
        Math.min(...rects.map((r) => r.top)),
        Math.max(...rects.map((r) => r.right)),
        Math.max(...rects.map((r) => r.bottom)),
      );
      canvas.drawRect(box, paint);
    }
  }
}
