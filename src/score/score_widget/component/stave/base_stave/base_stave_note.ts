/**
 * A note of a five-line or percussion staff: heads, stem, flag, dots and accidentals. Measuring
 * belongs to the notation; this places the note's signs once its x is known, picks the line of
 * each head's dots, refits the stem to a beam and tells where another pitch would sit.
 */

import { BeatType } from "../../../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../../../base_music_theory/beat_type_model_ext";
import type { KeyType } from "../../../../base_music_theory/key_type";
import { Position } from "../../../../base_music_theory/position";
import { Direction } from "../../../../score_entity/instrument/direction";
import { BaseNoteModelZhengExt } from "../../../../score_model/extension/base_note_model_zheng_ext";
import { PositionModelExt } from "../../../../score_model/extension/position_model_ext";
import type { BaseStaveNoteModel } from "../../../../score_model/notes/base_stave_note_model";
import type { BaseStavePitchModel } from "../../../../score_model/pitches/base_stave_pitch_model";
import { Utils } from "../../../../score_model/tool/utils";
import type { MusicSymbol } from "../../../drawable/music_symbol";
import { NoteHeadSymbol } from "../../../drawable/note_head_symbol";
import { Painter } from "../../../drawable/painter";
import type { Rect } from "../../../drawable/rect";
import { SymbolFactory } from "../../../drawable/symbol_factory";
import { BaseNote } from "../../base_note";
import type { NoteCanvas } from "../../canvas_delegate";
import type { NoteOffset } from "../../relative_offset";
import { NoteRect } from "../../relative_rect";
import { BaseStavePitchDot } from "./base_stave_pitch_dot";
import { BaseStavePitchSignature } from "./base_stave_pitch_signature";
import { StaveArpeggioSignature } from "./stave_arpeggio_signature";

/** Ledger lines drawn beyond the staff at most; a stored line past this is corrupt. */
export const MAX_LEDGER_LINES = 30;
let ledgerWarned = false;

export abstract class BaseStaveNote<
  M extends BaseStaveNoteModel = BaseStaveNoteModel,
  P extends BaseStavePitchModel = BaseStavePitchModel,
> extends BaseNote<M, P> {
  /** The head sizes come from: the first pitch's head, or the rest glyph. */
  declare maxWidthNoteHeadSymbol: MusicSymbol | null;
  /** The flag of an unbeamed eighth or shorter note. */
  declare flagSymbol: MusicSymbol | null;
  /** The stem's end at the heads, and its free end; none without a stem. */
  declare stemStart: NoteOffset | null;
  declare stemEnd: NoteOffset | null;
  /** Of `maxWidthNoteHeadSymbol`, at the grace factor. */
  declare headWidth: number;
  declare headHeight: number;
  declare flagWidth: number;
  /** Where each pitch's head sits, lowest pitch first. */
  declare readonly pitchOffsets: NoteOffset[];
  /** Per pitch index its dots; index 0 for a rest. */
  declare readonly dots: Map<number, BaseStavePitchDot>;
  /** A rest glyph's anchor y (note space), from which a rest's dot line is found. */
  declare restAnchorY: number;
  /** Pitch indexes whose head stands on the stem's far side, and the others. */
  declare readonly oppositeIndexList: number[];
  declare readonly normalIndexList: number[];

  constructor(noteModel: M, measureContext: ConstructorParameters<typeof BaseNote>[1]) {
    super(noteModel, measureContext);
    this.maxWidthNoteHeadSymbol = null;
    this.flagSymbol = null;
    this.stemStart = null;
    this.stemEnd = null;
    this.headWidth = 0;
    this.headHeight = 0;
    this.flagWidth = 0;
    this.pitchOffsets = [];
    this.dots = new Map();
    this.restAnchorY = 0;
    this.oppositeIndexList = [];
    this.normalIndexList = [];
    this._initGraces();
    this._initStaveChildren();
  }

  /** The grace groups, in the notation's own group class. */
  protected _initGraces(): void {}

  /** Head glyph, flag, dots and heads, fixed for the note's life. */
  protected _initStaveChildren(): void {
    const fontConfig = this.fontConfig;
    const model = this.noteModel;
    const beatType = model.beatType;
    const pitches = this.pitchList;
    const g = this.graceFactor;
    let head: MusicSymbol;
    const heads = pitches.map((pitch) => this.headSymbolOf(pitch));
    if (pitches.length === 0) {
      head = SymbolFactory.getRest(fontConfig, beatType);
    } else {
      head = SymbolFactory.getNotehead(fontConfig, beatType, pitches[0]!.noteHead);
      for (const own of heads) if (own.width > head.width) head = own;
    }
    this.maxWidthNoteHeadSymbol = head;
    const arpeggio = model.entity.arpeggio;
    if (model.isArpeggio && arpeggio != null && pitches.length >= 2) {
      const sign = new StaveArpeggioSignature(arpeggio, this);
      this.arpeggioSignature = sign;
      this.addChildView(sign);
      sign.attach(this);
    }
    const stem = model.stemDir;
    if (BeatTypeModelExt.divisor(beatType) > 7 && this.beam === null && stem !== null) {
      this.flagSymbol = SymbolFactory.getNoteFlag(fontConfig, beatType, stem);
    }
    this.headWidth = head.width * g;
    this.headHeight = head.height * g;
    this.flagWidth = (this.flagSymbol?.width ?? 0) * g;
    const dots = this.dotCount;
    const count = Math.max(1, pitches.length);
    for (let i = 0; i < count; i++) {
      if (dots > 0) {
        const dot = new BaseStavePitchDot(this, dots, fontConfig, i, (p) => this.queryNoteColor(p));
        this.dots.set(i, dot);
        this.addChildView(dot);
        dot.attach(this);
      }
      const pitch = pitches[i] ?? null;
      const sign = new BaseStavePitchSignature(this, pitch, fontConfig, i);
      sign.pitchSymbol = heads[i] ?? head;
      this.pitchSignatures.set(i, sign);
      this.addChildView(sign);
      sign.attach(this);
    }
  }

  /** A pitch's own head: half-note for a touched harmonic, else the note's value. */
  headSymbolOf(pitch: P): MusicSymbol {
    return SymbolFactory.getNotehead(this.fontConfig, pitch.harmonicBeatType, pitch.noteHead);
  }

  /** The origin of each head (or the rest), before the stem decides the columns. */
  initPitchOffsetList(): void {
    const offsets = this.pitchOffsets;
    offsets.length = 0;
    for (const pitch of this.pitchList) offsets.push(this.getNoteOffset(0, this.lineY(pitch.line)));
    if (this.pitchList.length > 0) return;
    const whole = this.isMeasureRest || this.noteModel.beatType === BeatType.whole;
    offsets.push(this.getNoteOffset(0, whole ? this.lineY(4) : 0));
  }

  /** Head origins, stem ends and the far column. */
  _setPitchOffset(): void {
    this.initPitchOffsetList();
    this.oppositeIndexList.length = 0;
    this.normalIndexList.length = 0;
    this.stemStart = null;
    this.stemEnd = null;
    const model = this.noteModel;
    const pitches = this.pitchList;
    const stem = model.stemDir;
    const g = this.graceFactor;
    const offsets = this.pitchOffsets;
    if (stem !== null && pitches.length > 0) {
      const head = this.maxWidthNoteHeadSymbol;
      const anchors = head instanceof NoteHeadSymbol ? head : null;
      const up = stem === Direction.up;
      const anchor = (up ? anchors?.upStemAnchor : anchors?.downStemAnchor) ?? { x: 0, y: 0 };
      const from = up ? offsets[0]! : offsets[offsets.length - 1]!;
      const to = up ? offsets[offsets.length - 1]! : offsets[0]!;
      this.stemStart = this.getNoteOffset(from.dx + anchor.x * g, from.dy + anchor.y * g);
      let length = BeatTypeModelExt.stemFactor(model.beatType);
      const reference = (up ? pitches[0]! : pitches[pitches.length - 1]!).line;
      if (!up && reference < 3) length -= reference <= 1 ? 1 : 0.5;
      if (up && reference > 3) length -= reference >= 5 ? 1 : 0.5;
      const space = this.fontConfig.fontSize / 4;
      let endY = to.dy + anchor.y * g - length * space * (up ? 1 : -1) * g;
      endY = up ? Math.min(endY, 0) : Math.max(endY, 0);
      this.stemEnd = this.getNoteOffset(to.dx + anchor.x * g, endY);
    }
    pitches.forEach((pitch, i) => {
      if (!pitch.opposite) {
        this.normalIndexList.push(i);
        return;
      }
      // The head signs hold each pitch's own head glyph.
      const own = this.pitchSignatures.get(i)?.pitchSymbol ?? this.headSymbolOf(pitch);
      const w = own.width * g;
      const at = offsets[i]!;
      at.xy({ x: at.dx + (stem === Direction.down ? -w : w) });
      this.oppositeIndexList.push(i);
    });
  }

  /** The width the heads and flag take right of the origin. */
  get headAndFlagWidth(): number {
    if (this.noteModel.stemDir === Direction.down) return Math.max(this.flagWidth, this.headWidth);
    return this.flagWidth + this.headWidth;
  }

  override get dotWidth(): number {
    const first = this.dots.values().next().value;
    return first === undefined ? 0 : first.width;
  }

  /** The right edge of the head columns. */
  get contentNoteHeadRight(): number {
    return Math.max(...this.pitchOffsets.map((o) => o.dx)) + this.headWidth;
  }

  /** The middle of the main head column, where marks over or under the note centre. */
  get _specialOffsetX(): number {
    const down = this.noteModel.stemDir === Direction.down && this.oppositeIndexList.length > 0;
    return this.headContentLeft + this.headWidth / 2 + (down ? this.headWidth : 0);
  }

  getPitchOffset(index: number): NoteOffset {
    return this.pitchOffsets[index] ?? this.getNoteOffset(0, 0);
  }

  getTieOffset(index: number, position: Position, isStart: boolean): NoteOffset {
    const at = this.getPitchOffset(index);
    const w = this.headWidth;
    return this.getNoteOffset(
      at.dx + (isStart ? w / 2 : -w / 2),
      at.dy + (position === Position.above ? -w / 3 : w / 3),
    );
  }

  getAboveOffset(y: number): NoteOffset {
    return this.getNoteOffset(this._specialOffsetX, y);
  }

  /** Glissando lines leave a head 1 past the content's right and arrive 1 before its left. */
  override initPitchGlissPointMap(): void {
    this.glissPointOffsets.clear();
    this.pitchOffsets.forEach((at, i) => {
      this.glissPointOffsets.set(i, {
        left: this.getNoteOffset(this.contentLeft - 1, at.dy),
        right: this.getNoteOffset(this.contentRight + 1, at.dy),
      });
    });
  }

  override measure(): void {
    this._setPitchOffset();
    for (const dot of this.dots.values()) dot.measure();
    for (const sign of this.pitchSignatures.values()) sign.measure();
    let minX = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    for (const offset of this.pitchOffsets) {
      minX = Math.min(minX, offset.dx);
      maxX = Math.max(maxX, offset.dx);
    }
    let headRight = Math.max(maxX, 0);
    const s = this.fontConfig.fontSize;
    let contentRight = headRight;
    if (this.dots.size > 0) {
      let widest = Number.NEGATIVE_INFINITY;
      for (const dot of this.dots.values()) widest = Math.max(widest, dot.width);
      contentRight += widest + s / 16;
    }
    const extra = minX === maxX ? this.headAndFlagWidth : Math.max(this.flagWidth, this.headWidth);
    headRight += extra;
    contentRight += extra;
    contentRight += this.backGracesView?.width ?? 0;
    const { top, bottom } = this._initMeasureHeight();
    const left = Math.min(minX, 0);
    this.updateContentRect({
      contentLeft: left,
      contentTop: top,
      contentRight,
      contentBottom: bottom,
    });
    this.updateHeadContentRect(bottom, top, { contentLeft: left, contentRight: headRight });
    const model = this.noteModel;
    const w1 =
      (contentRight + (this.measureConfig.minNoteDistanceRatio * s) / 4) * this.getWidthFactor();
    const gliss = BaseNoteModelZhengExt.hasStartGlissPitch(model) && !model.isLastNoteInMeasure;
    const w2 = gliss ? contentRight + 0.4 * s : contentRight;
    this.updateRect({ left, top, right: Math.max(w1, w2), bottom });
    if (this.pitchList.length === 0) this.restAnchorY = this.pitchOffsets[0]!.dy;
  }

  _initMeasureHeight(): { top: number; bottom: number } {
    const g = this.graceFactor;
    const rect = this.maxWidthNoteHeadSymbol?.rect ?? { top: 0, bottom: 0 };
    const offsets = this.pitchOffsets;
    let top = offsets[offsets.length - 1]!.dy + rect.top * g;
    let bottom = offsets[0]!.dy + rect.bottom * g;
    const end = this.stemEnd;
    if (end !== null) {
      const flag = this.flagSymbol?.rect ?? { top: 0, bottom: 0 };
      top = Math.min(top, end.dy + flag.top * g);
      bottom = Math.max(bottom, end.dy + flag.bottom * g);
    }
    return { top, bottom };
  }

  protected override onDraw(canvas: NoteCanvas): void {
    if (this.pitchList.length > 0) {
      this._drawLedgerAllLine(canvas);
      this._drawStemAndFlag(canvas);
      this.arpeggioSignature?.draw(canvas);
    } else {
      this._drawRestLedgerLine(canvas);
    }
    for (const dot of this.dots.values()) dot.draw(canvas);
    for (const sign of this.pitchSignatures.values()) sign.draw(canvas);
  }

  _drawStemAndFlag(canvas: NoteCanvas): void {
    const start = this.stemStart;
    const end = this.stemEnd;
    if (start === null || end === null || this.noteModel.beatType === BeatType.whole) return;
    const s = this.fontConfig.fontSize;
    const color = this.queryStemColor();
    canvas.drawLine(start, end, Painter.colorthinBarLine(color, 0.02 * s));
    const flag = this.flagSymbol;
    if (flag !== null) {
      canvas.drawSymbol(flag, this.getNoteOffset(end.dx - 0.01 * s, end.dy), color, {
        scaleX: this.graceFactor,
      });
    }
  }

  /** The staff's own lines, lowest and highest. */
  get nonLedgerLineRange(): { start: number; end: number } {
    const half = (this.staffEntity.realStaffLines - 1) / 2;
    return { start: this.baseLine - half, end: this.baseLine + half };
  }

  /** The outermost heads on each side of the stem that lie off the staff, with their rects. */
  private ledgerHeads(): { line: number; left: number; right: number }[] {
    const picked: number[] = [];
    for (const list of [this.normalIndexList, this.oppositeIndexList]) {
      if (list.length === 0) continue;
      picked.push(list[list.length - 1]!);
      if (list.length >= 2) picked.push(list[0]!);
    }
    const { start, end } = this.nonLedgerLineRange;
    const heads: { line: number; left: number; right: number }[] = [];
    for (const index of picked) {
      const pitch = this.pitchList[index];
      // Most heads lie on the staff: ask for no rect there.
      if (pitch === undefined || (pitch.line < end + 1 && pitch.line > start - 1)) continue;
      const sign = this.pitchSignatures.get(index);
      if (sign === undefined) continue;
      const r = sign.relativeRect.toNoteRect();
      heads.push({ line: pitch.line, left: r.left, right: r.right });
    }
    return heads;
  }

  _drawLedgerAllLine(canvas: NoteCanvas): void {
    for (const { line, left, right } of this.ledgerHeads())
      this._drawLedgerLine(canvas, left, line, right);
  }

  /** The ledger lines from the staff to `line`: the first line, the step and how many. */
  private ledgerLines(line: number): { from: number; step: number; count: number } | null {
    const { start, end } = this.nonLedgerLineRange;
    let from: number;
    let step: number;
    let count: number;
    if (line >= end) {
      from = end + 1;
      step = 1;
      count = Math.floor(line - end);
    } else if (line <= start) {
      from = start - 1;
      step = -1;
      count = Math.floor(start - line);
    } else {
      return null;
    }
    if (!Number.isFinite(count) || count > MAX_LEDGER_LINES) {
      if (!ledgerWarned) {
        ledgerWarned = true;
        console.warn(`Ledger lines cut to ${MAX_LEDGER_LINES} for a head on line ${line}`);
      }
      count = MAX_LEDGER_LINES;
    }
    return { from, step, count };
  }

  /** How far ledger lines reach past their head on each side. */
  private get ledgerExtension(): number {
    return this.headWidth * 0.3 * this.graceFactor;
  }

  _drawLedgerLine(canvas: NoteCanvas, left: number, line: number, right: number): void {
    const lines = this.ledgerLines(line);
    if (lines === null) return;
    const ext = this.ledgerExtension;
    const paint = Painter.ledgerLine(0.02 * this.fontConfig.fontSize);
    for (let i = 0; i < lines.count; i++) {
      const y = this.lineY(lines.from + i * lines.step);
      canvas.drawLine(this.getNoteOffset(left - ext, y), this.getNoteOffset(right + ext, y), paint);
    }
  }

  /**
   * In row space, one rect over each run of ledger lines, grown by half their thickness (as the
   * square ends of a stroke): they reach past the heads and so past the note's content.
   */
  ledgerRowRects(): Rect[] {
    const rects: Rect[] = [];
    const ext = this.ledgerExtension;
    const half = 0.01 * this.fontConfig.fontSize;
    for (const { line, left, right } of this.ledgerHeads()) {
      const lines = this.ledgerLines(line);
      if (lines === null || lines.count === 0) continue;
      const first = this.lineY(lines.from);
      const last = this.lineY(lines.from + (lines.count - 1) * lines.step);
      const top = Math.min(first, last) - half;
      const bottom = Math.max(first, last) + half;
      const [l, r] = [left - ext - half, right + ext + half];
      rects.push(new NoteRect(this.offset, l, top, r, bottom).toRowRect());
    }
    return rects;
  }

  _drawRestLedgerLine(canvas: NoteCanvas): void {
    const restLine = this.noteModel.restLine;
    if (restLine === null) return;
    const line = Math.trunc(restLine);
    const beatType = this.noteModel.beatType;
    let y: number;
    if (beatType === BeatType.whole) y = this.headContentTop;
    else if (beatType === BeatType.half) y = this.headContentBottom;
    else return;
    const { start, end } = this.nonLedgerLineRange;
    if (line >= start && line <= end) return;
    const ext = this.headWidth * 0.3 * this.graceFactor;
    canvas.drawLine(
      this.getNoteOffset(this.headContentLeft - ext, y),
      this.getNoteOffset(this.headContentRight + ext, y),
      Painter.ledgerLine(0.02 * this.fontConfig.fontSize),
    );
  }

  /** The grace factor of head, flag and stem sizes. */
  get graceFactor(): number {
    return this.isGrace ? 0.65 : 1;
  }

  /** The staff's base line: a line value L lies at (baseLine − L) × s/4. */
  get baseLine(): number {
    return this.staffEntity.baseLine;
  }

  lineY(line: number): number {
    return ((this.baseLine - line) * this.fontConfig.fontSize) / 4;
  }

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout({ x: position.x });
    if (this.isMeasureRest) {
      this.move(this.left + (this.width - this.headWidth) / 2 - this.contentLeft);
    }
    const arpeggio = this.arpeggioSignature;
    if (arpeggio !== null) {
      let top: number | null = null;
      let bottom: number | null = null;
      for (const rect of this.pitchRectMap.values()) {
        const r = rect.toNoteRect();
        top = top === null ? r.top : Math.min(top, r.top);
        bottom = bottom === null ? r.bottom : Math.max(bottom, r.bottom);
      }
      if (top !== null && bottom !== null) {
        arpeggio.updateRect({
          top: top - this.headHeight / 2,
          bottom: bottom + this.headHeight / 2,
        });
      }
    }
    const lines = new Map<number, number>();
    this._calculateLineOfDot(lines);
    const s = this.fontConfig.fontSize;
    for (const [index, dot] of this.dots) {
      const line = lines.get(index);
      if (line === undefined) continue;
      dot.layout({ x: this.headContentRight + s / 16, y: this.lineY(line) });
    }
    for (const [index, sign] of this.pitchSignatures) {
      const at = this.pitchOffsets[index];
      if (at !== undefined) sign.layout({ x: at.dx, y: at.dy });
    }
  }

  /** Moves the heads, the stem and the content; the rect grows to hold them. */
  move(x = 0, y = 0): void {
    for (const offset of this.pitchOffsets) offset.xy({ x: offset.dx + x, y: offset.dy + y });
    for (const end of [this.stemStart, this.stemEnd]) end?.xy({ x: end.dx + x, y: end.dy + y });
    this.moveContentLandscapeAndPortrait(x, y);
    if (this.pitchList.length === 0) this.restAnchorY = this.pitchOffsets[0]?.dy ?? 0;
  }

  /** Fills pitch index → line of that pitch's dots. */
  _calculateLineOfDot(lines: Map<number, number>): void {
    // Without dots no line is recorded whatever the side.
    if (this.dotCount <= 0) return;
    const count = this.pitchList.length;
    if (count === 0) {
      this.__calculateDotLine(0, lines, Position.above);
      return;
    }
    const model = this.noteModel;
    const multi = model.measureContext.isMultiVoice(model.noteContext.staff);
    const position = (multi ? model.multiVoiceDirection() : null) ?? Position.above;
    if (position === Position.below) {
      for (let i = 0; i < count; i++) this.__calculateDotLine(i, lines, position);
    } else if (position === Position.above) {
      for (let i = count - 1; i >= 0; i--) this.__calculateDotLine(i, lines, position);
    }
  }

  /**
   * A head on a line puts its dots in the space on the chosen side, or on the other side when an
   * earlier head took that space; a head in a space keeps it.
   */
  __calculateDotLine(index: number, lines: Map<number, number>, position: Position): void {
    if (this.dotCount <= 0) return;
    const pitch = this.pitchList[index];
    let line =
      pitch === undefined
        ? this.fontConfig.getMinLine(this.restAnchorY, this.baseLine)
        : pitch.line;
    if (Number.isInteger(line)) {
      const b = -PositionModelExt.value(position) * 0.5;
      const taken = [...lines.values()].includes(line + b);
      line = taken ? line - b : line + b;
    }
    lines.set(index, line);
  }

  /**
   * Moves the stem end by dy to fit a beam or tremolo. When that takes the end past the start the
   * stored stem flips (counted as a change of the score) and the stem moves to the heads' other
   * side; the note's vertical extent follows the stem either way.
   */
  stemEndTranslate(dy: number): void {
    const start = this.stemStart;
    const end = this.stemEnd;
    if (start === null || end === null) return;
    end.dy = end.dy + dy;
    const direction = end.dy < start.dy ? Direction.up : Direction.down;
    const model = this.noteModel;
    const g = this.graceFactor;
    const head = this.maxWidthNoteHeadSymbol;
    const row = head?.row;
    const fontConfig = this.fontConfig;
    // Table anchors measure upwards; the note's space grows downwards. Only the flip needs x.
    const upSE = row?.stemUpSE;
    const upY = upSE === undefined ? 0 : -fontConfig.em2dp(upSE[1]!);
    if (direction !== model.stemDir) {
      model.entity.stem = direction;
      model.measureContext.partContext.scoreContext.addChangeTime();
      const downNW = row?.stemDownNW;
      const upX = upSE === undefined ? 0 : fontConfig.em2dp(upSE[0]!);
      const downX = downNW === undefined ? 0 : fontConfig.em2dp(downNW[0]!);
      const downY = downNW === undefined ? 0 : -fontConfig.em2dp(downNW[1]!);
      const sign = direction === Direction.up ? 1 : -1;
      const dx = (upX - downX) * g * sign;
      const dyStart = (upY - downY) * g * sign;
      start.xy({ x: start.dx + dx, y: start.dy + dyStart });
      end.dx = end.dx + dx;
    }
    const k = ((head?.height ?? 0) / 2 - upY) * g;
    const topMargin = direction === Direction.down ? k : 0;
    const bottomMargin = direction === Direction.up ? k : 0;
    const top = Math.min(start.dy, end.dy) - topMargin;
    const bottom = Math.max(start.dy, end.dy) + bottomMargin;
    this.updateRect({ top, bottom });
    this.updateHeadContentRect(bottom, top);
  }

  /** Where the pitch of `midi`, spelled in `key`, would sit beside this note, and its line. */
  getTipOffset(midi: number, key: KeyType): { offset: NoteOffset; line: number } {
    const context = this.noteModel.noteContext;
    const pitch = Utils.midiToPitch(midi, key);
    const line = Utils.pitchToLine(
      pitch,
      context.clefType,
      this.noteModel.octaveShift?.entity ?? null,
    );
    const x = this.pitchOffsets[0]?.dx ?? 0;
    return { offset: this.getNoteOffset(x, this.lineY(line)), line };
  }
}
