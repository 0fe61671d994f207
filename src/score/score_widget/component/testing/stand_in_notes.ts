/**
 * Small notation notes for tests, benchmarks and the score render until the notation views land:
 * one pitch sign per pitch drawing one glyph (a black notehead on its line, a numbered digit, a
 * fret number on its string) or a rest glyph for a rest. The glyph's table box is the head,
 * content and note rectangle; there are no stems, flags, accidentals or graces.
 */

import type { BaseNoteModel } from "../../../score_model/notes/base_note_model";
import type { DrumStaveNoteModel } from "../../../score_model/notes/drum_stave_note_model";
import type { JianpuNoteModel } from "../../../score_model/notes/jianpu_note_model";
import type { NormalStaveNoteModel } from "../../../score_model/notes/normal_stave_note_model";
import type { TabNoteModel } from "../../../score_model/notes/tab_note_model";
import { AnchorPoint } from "../../drawable/anchor_point";
import type { MusicSymbol } from "../../drawable/music_symbol";
import type { Rect } from "../../drawable/rect";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseNote } from "../base_note";
import type { BasePitchSignature } from "../base_pitch_signature";
import type { NoteCanvas } from "../canvas_delegate";
import { JianpuNote } from "../jianpu/jianpu_note";
import type { NoteOffset } from "../relative_offset";
import type { ScoreMeasureContext } from "../score_measure_context";
import type { BaseStaveNote } from "../stave/base_stave/base_stave_note";
import { BaseStavePitchSignature } from "../stave/base_stave/base_stave_pitch_signature";
import { DrumStaveNote } from "../stave/drum_stave/drum_stave_note";
import { NormalStaveNote } from "../stave/normal_stave/normal_stave_note";
import { TabNote } from "../tab/tab_note";
import { TabPitchSignature } from "../tab/tab_pitch_signature";

function scaled(rect: Rect, r: number): Rect {
  return { left: rect.left * r, top: rect.top * r, right: rect.right * r, bottom: rect.bottom * r };
}

function addSign(note: BaseNote, index: number, sign: BasePitchSignature): void {
  note.pitchSignatures.set(index, sign);
  note.addChildView(sign);
  sign.attach(note);
}

/** Sets head, content and note rect to the union of the boxes, in note space. */
function fillExtents(note: BaseNote, boxes: readonly Rect[]): void {
  if (boxes.length === 0) return;
  const left = Math.min(...boxes.map((b) => b.left));
  const top = Math.min(...boxes.map((b) => b.top));
  const right = Math.max(...boxes.map((b) => b.right));
  const bottom = Math.max(...boxes.map((b) => b.bottom));
  note.updateHeadContentRect(bottom, top, { contentLeft: left, contentRight: right });
  note.updateRect({ left, top, right, bottom });
  note.updateContentRect({
    contentLeft: left,
    contentTop: top,
    contentRight: right,
    contentBottom: bottom,
  });
}

function boxAt(sign: BasePitchSignature): Rect {
  return sign.relativeRect.toNoteRect().rect;
}

/** The rest glyph of the note's value, its box at (0, y). */
class RestGlyph {
  constructor(
    readonly symbol: MusicSymbol,
    public anchor: NoteOffset,
  ) {}
  box(r: number): Rect {
    const b = scaled(this.symbol.rect, r);
    return { ...b, top: b.top + this.anchor.dy, bottom: b.bottom + this.anchor.dy };
  }
}

/** The rest glyph of a note without pitches, at its origin until measured. */
function restGlyphOf(note: BaseNote): RestGlyph | null {
  if (note.pitchList.length > 0) return null;
  const rest = SymbolFactory.getRest(note.fontConfig, note.noteModel.beatType);
  return new RestGlyph(rest, note.getNoteOffset(0, 0));
}

function drawSigns(note: BaseNote, canvas: NoteCanvas, rest: RestGlyph | null, r: number): void {
  for (const [index, sign] of note.pitchSignatures) {
    canvas.drawSymbol(sign.pitchSymbol, sign.offset, note.queryNoteColor(index), {
      maskPos: note.queryMaskPosition(index),
      scaleX: r,
    });
  }
  if (rest !== null)
    canvas.drawSymbol(rest.symbol, rest.anchor, note.queryNoteColor(0), { scaleX: r });
}

/** The staff notes share everything but their class. */
function measureStave(note: BaseStaveNote, rest: RestGlyph | null): void {
  const g = note.graceFactor;
  note.pitchOffsets.length = 0;
  const boxes: Rect[] = [];
  note.pitchList.forEach((pitch, i) => {
    const at = note.getNoteOffset(0, note.lineY(pitch.line));
    note.pitchOffsets.push(at);
    const sign = note.pitchSignatures.get(i)!;
    sign.updateRect(scaled(sign.pitchSymbol.rect, g));
    sign.layout({ x: at.dx, y: at.dy });
    boxes.push(boxAt(sign));
  });
  if (rest !== null) {
    rest.anchor = note.getNoteOffset(0, note.lineY(note.noteModel.restLine ?? 3));
    note.restAnchorY = rest.anchor.dy;
    boxes.push(rest.box(g));
  }
  const head = note.maxWidthNoteHeadSymbol;
  note.headWidth = (head?.width ?? 0) * g;
  note.headHeight = (head?.height ?? 0) * g;
  fillExtents(note, boxes);
}

function initStave(note: BaseStaveNote): RestGlyph | null {
  const fontConfig = note.fontConfig;
  note.pitchList.forEach((pitch, i) => {
    const sign = new BaseStavePitchSignature(note, pitch, fontConfig, i);
    sign.pitchSymbol = SymbolFactory.getNotehead(fontConfig, "quarter");
    addSign(note, i, sign);
  });
  if (note.pitchList.length > 0) {
    note.maxWidthNoteHeadSymbol = SymbolFactory.getNotehead(fontConfig, "quarter");
    return null;
  }
  const rest = restGlyphOf(note)!;
  note.maxWidthNoteHeadSymbol = rest.symbol;
  return rest;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type StaveNoteClass = abstract new (...args: any[]) => BaseStaveNote;

/** The staff stand-ins differ only in their base class. */
function StandInStave<T extends StaveNoteClass>(Base: T) {
  abstract class StandIn extends Base {
    declare readonly restGlyph: RestGlyph | null;

    // biome-ignore lint/suspicious/noExplicitAny: the base's own arguments, passed on
    constructor(...args: any[]) {
      super(...args);
      (this as { restGlyph: RestGlyph | null }).restGlyph = initStave(this);
    }
    // The stand-in builds its own single-glyph heads.
    protected override _initStaveChildren(): void {}
    override measure(): void {
      measureStave(this, this.restGlyph);
    }
    protected override onDraw(canvas: NoteCanvas): void {
      drawSigns(this, canvas, this.restGlyph, this.graceFactor);
    }
  }
  return StandIn;
}

export class StandInStaveNote extends StandInStave(NormalStaveNote) {
  constructor(model: NormalStaveNoteModel, measureContext: ScoreMeasureContext) {
    super(model, measureContext);
  }
  protected override _initAccidentals(): void {}
}

export class StandInDrumNote extends StandInStave(DrumStaveNote) {
  constructor(model: DrumStaveNoteModel, measureContext: ScoreMeasureContext) {
    super(model, measureContext);
  }
}

export class StandInJianpuNote extends JianpuNote {
  private readonly restGlyph: RestGlyph | null;

  constructor(model: JianpuNoteModel, measureContext: ScoreMeasureContext) {
    super(model, measureContext);
    // The note's own digits serve; a rest shows the rest glyph instead of its "0".
    if (this.pitchList.length === 0) this.pitchSignatures.clear();
    this.restGlyph = restGlyphOf(this);
  }

  /** Digits stack upward from the lowest pitch, each on the one below. */
  override measure(): void {
    this.pitchOffsets.length = 0;
    const boxes: Rect[] = [];
    let y = 0;
    for (const [index, sign] of this.pitchSignatures) {
      sign.measure();
      y -= index === 0 ? 0 : sign.bottom;
      const at = this.getNoteOffset(0, y);
      this.pitchOffsets.push(at);
      sign.layout({ x: at.dx, y: at.dy });
      boxes.push(boxAt(sign));
      y += sign.top;
    }
    if (this.restGlyph !== null) boxes.push(this.restGlyph.box(this.noteSizeRatio));
    fillExtents(this, boxes);
  }
  protected override onDraw(canvas: NoteCanvas): void {
    drawSigns(this, canvas, this.restGlyph, this.noteSizeRatio);
  }
}

export class StandInTabNote extends TabNote {
  private readonly restGlyph: RestGlyph | null;

  constructor(model: TabNoteModel, measureContext: ScoreMeasureContext) {
    super(model, measureContext);
    const fontConfig = this.fontConfig;
    this.pitchList.forEach((pitch, i) => {
      const sign = new TabPitchSignature(this, pitch, fontConfig, i);
      sign.pitchSymbol = SymbolFactory.getNoteHeadNum(
        fontConfig,
        pitch.entity.fret,
        AnchorPoint.centerLeft,
        this.isGrace,
      );
      addSign(this, i, sign);
    });
    this.restGlyph = restGlyphOf(this);
  }

  // The stand-in builds its own single-glyph numbers.
  protected override _initTabChildren(): void {}

  override measure(): void {
    const boxes: Rect[] = [];
    for (const sign of this.pitchSignatures.values()) sign.updateRect(sign.pitchSymbol.rect);
    this._layoutPitchSig();
    for (const sign of this.pitchSignatures.values()) boxes.push(boxAt(sign));
    const rest = this.restGlyph;
    if (rest !== null) {
      const r = this.noteSizeRatio;
      const box = scaled(rest.symbol.rect, r);
      rest.anchor = this.getNoteOffset(
        -(box.right - box.left) / 2 - box.left,
        this.stringIndexToOffsetY(this.noteModel.restLine ?? 3),
      );
      boxes.push({
        left: box.left + rest.anchor.dx,
        top: box.top + rest.anchor.dy,
        right: box.right + rest.anchor.dx,
        bottom: box.bottom + rest.anchor.dy,
      });
    }
    fillExtents(this, boxes);
  }
  protected override onDraw(canvas: NoteCanvas): void {
    drawSigns(this, canvas, this.restGlyph, this.noteSizeRatio);
  }
}

/** The stand-in note of a note model's notation. */
export function standInNote(model: BaseNoteModel, context: ScoreMeasureContext): BaseNote {
  const scoreType = model.staffEntity.scoreType;
  if (scoreType === "jianpu") return new StandInJianpuNote(model as JianpuNoteModel, context);
  if (scoreType === "tab6" || scoreType === "tab4") {
    return new StandInTabNote(model as TabNoteModel, context);
  }
  if (scoreType === "percussion") return new StandInDrumNote(model as DrumStaveNoteModel, context);
  return new StandInStaveNote(model as NormalStaveNoteModel, context);
}
