/**
 * Finger marks stacked at a height their layouts store: the finger number (circled on numbered
 * notation), the guzheng finger technique glyph and the guzheng press-string sign. Without a
 * stored height they draw nothing and take no room.
 */
import type { Position } from "../../base_music_theory/position";
import { ScoreType } from "../../score_entity/part/score_type";
import type { Fingering } from "../../score_model/pitch_mark/fingering";
import type { ZhengFingering } from "../../score_model/pitch_mark/zheng_fingering";
import type { ZhengPressString } from "../../score_model/pitch_mark/zheng_press_string";
import { isUpwardPosition } from "../base_view/auto_place";
import type { Shape } from "../base_view/shape";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import type { JianpuNote } from "../component/jianpu/jianpu_note";
import type { NoteOffset } from "../component/relative_offset";
import type { BaseSymbol } from "../drawable/base_symbol";
import { rectHeight, rectWidth } from "../drawable/rect";
import { drawSymbolAtAnchor } from "./base/anchored_symbol_mark";
import { MarkOutline } from "./base/mark_outline";
import { Modifier } from "./base/modifier";
import { noteAnchor } from "./base/note_anchor";

/** A mark of one note with the symbol and the height its layout stores. */
abstract class StackedFingerMark<M> extends Modifier {
  declare readonly model: M;
  declare readonly note: BaseNote;
  /** Built by the layout. */
  declare builtSymbol: BaseSymbol | null;
  /** The height the layout stacked the mark at, in the note's space; null until placed. */
  declare y: number | null;

  constructor(model: M, note: BaseNote, position: Position | null) {
    super(note.fontConfig, position);
    this.model = model;
    this.note = note;
    this.builtSymbol = null;
    this.y = null;
  }

  override get symbol(): BaseSymbol | null {
    return this.builtSymbol;
  }

  /** The anchor in the note's space; null until placed. */
  abstract get offset(): NoteOffset | null;

  get rowAnchor() {
    return this.offset?.toRowOffset() ?? null;
  }

  override get autoPlaceShape(): Shape {
    return MarkOutline.symbolAt(this.symbol, this.rowAnchor, this);
  }

  override draw(rowCanvas: RowCanvas): void {
    drawSymbolAtAnchor(this, rowCanvas);
  }
}

export class FingeringModifier extends StackedFingerMark<Fingering> {
  constructor(model: Fingering, note: BaseNote, position: Position | null = model.position) {
    super(model, note, position);
  }

  private get onJianpu(): boolean {
    return this.note.scoreType === ScoreType.jianpu;
  }

  /** The text's height. */
  override get height(): number {
    return this.builtSymbol === null ? 0 : rectHeight(this.builtSymbol.rect);
  }

  /** The whole text height on numbered notation, half of it elsewhere. */
  get symbolHeight(): number {
    return this.onJianpu ? this.height : this.height / 2;
  }

  /** Beyond the stored height by the symbol height, on the mark's side. */
  override get offset(): NoteOffset | null {
    if (this.y === null) return null;
    const s = this.symbolHeight;
    return noteAnchor(this.note, isUpwardPosition(this.position!) ? this.y + s : this.y - s);
  }

  /** The text's size centred on the anchor. */
  override get autoPlaceShape(): Shape {
    const anchor = this.rowAnchor;
    const symbol = this.builtSymbol;
    if (anchor === null || symbol === null) return MarkOutline.symbolAt(null, anchor, this);
    return MarkOutline.centredAt(rectWidth(symbol.rect), this.height, anchor, this);
  }

  /** Circled on numbered notation. */
  override draw(rowCanvas: RowCanvas): void {
    const symbol = this.builtSymbol;
    const anchor = this.rowAnchor;
    if (symbol === null || anchor === null) return;
    symbol.draw(rowCanvas.canvas, {
      anchor: { x: anchor.dx, y: anchor.dy },
      showCircleBoard: this.onJianpu,
    });
  }
}

export class ZhengFingeringModifier extends StackedFingerMark<ZhengFingering> {
  /** At the stored height, moved left by half the glyph's width. */
  override get offset(): NoteOffset | null {
    if (this.y === null) return null;
    const w = this.builtSymbol === null ? 0 : rectWidth(this.builtSymbol.rect);
    return noteAnchor(this.note, this.y).translate(-w / 2, 0);
  }
}

/** Only numbered-notation notes carry it. */
export class ZhengPressStringModifier extends StackedFingerMark<ZhengPressString> {
  declare readonly note: JianpuNote;

  constructor(model: ZhengPressString, note: JianpuNote, position: Position | null = null) {
    super(model, note, position);
  }

  override get offset(): NoteOffset | null {
    return this.y === null ? null : this.note.getAboveOffset(this.y);
  }
}
