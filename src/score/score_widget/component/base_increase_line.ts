/**
 * The duration dashes after a long numbered or tablature note: the note's duration is split into
 * dashCount + 1 equal slots, and each dash stands at its slot's tick on the column grid.
 */
import { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import { IntTicksExt } from "../../base_music_theory/int_ticks_ext";
import type { FontConfig } from "../../score_model/config/font_config";
import type { IncreaseLineSymbol } from "../drawable/glyph_symbols";
import type { Rect } from "../drawable/rect";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { BaseNote } from "./base_note";
import type { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";
import { Component } from "./component";
import { NoteOffset } from "./relative_offset";
import type { ScoreNoteContext } from "./score_note_context";

/** Beyond this a dash count is corrupt; a long consistent note never needs more. */
const MAX_DASHES = 64;
const QUARTER_TICKS = BeatTypeModelExt.ticks(BeatType.quarter);

export class BaseIncreaseLine extends Component<NoteOffset> {
  /**
   * The dots a long note shows for the ticks left over after its whole quarters: the note values
   * they split into. A leftover outside one quarter comes from a corrupt duration and is bounded.
   */
  static shownDotCount(noteId: number, leftover: number): number {
    let ticks = leftover;
    if (ticks < 0 || ticks >= QUARTER_TICKS) {
      console.warn(`Note ${noteId}: ${ticks} ticks after its quarters bounded below one quarter`);
      ticks = Math.min(Math.max(ticks, 0), QUARTER_TICKS - 1);
    }
    return IntTicksExt.separateToBeatTypes(ticks).length;
  }

  /** The dash count, at most 64: a corrupt time or duration must not make millions. */
  static boundedDashCount(noteId: number, dashes: number): number {
    if (dashes <= MAX_DASHES) return dashes;
    console.warn(`Note ${noteId}: ${dashes} dashes bounded to ${MAX_DASHES}`);
    return MAX_DASHES;
  }

  declare readonly note: BaseNote;
  declare readonly dashCount: number;
  declare readonly noteContext: ScoreNoteContext;

  constructor(note: BaseNote, dashCount: number, noteContext: ScoreNoteContext) {
    super(NoteOffset.zeroChain());
    this.note = note;
    this.dashCount = dashCount;
    this.noteContext = noteContext;
  }

  get fontConfig(): FontConfig {
    return this.noteContext.fontConfig;
  }

  get offsetTickTool(): ColumnTickOffsetXTool {
    return this.noteContext.tickOffsetXTool;
  }

  /** One slot's ticks; a remainder is dropped. */
  get _duration(): number {
    return Math.trunc((this.note.noteModel.entity.duration ?? 0) / (this.dashCount + 1));
  }

  /** The tick (from the measure start) where slot i begins. */
  _durationOffsetTick(i: number): number {
    return this.note.noteModel.entity.refPos + i * this._duration;
  }

  /** The least distance between two dash ticks. */
  get _distX(): number {
    return 1.5 * (0.3 * this.fontConfig.fontSize);
  }

  get dashSymbol(): IncreaseLineSymbol {
    return SymbolFactory.getIncreaseLine(this.fontConfig, 0.8 * this.fontConfig.fontSize);
  }

  /** Sized by the notation. */
  measure(): void {}

  /** Always at the note's origin. */
  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout({ x: 0, y: position.y });
  }

  /** Widens slot i on the grid to hold its dash; the first slot also holds the note's content. */
  updateOffsetX(i: number): void {
    let w = 1.5 * this.dashSymbol.width;
    if (i === 0) w = Math.max(w, this.note.contentRight);
    const tool = this.offsetTickTool;
    const tick = this._durationOffsetTick(i);
    const nextTick = this._durationOffsetTick(i + 1);
    const x = tool.getOffsetXAndUpdate(tick, this._distX);
    const nextX = tool.getOffsetXAndUpdate(nextTick, this._distX);
    if (w > nextX - x) tool.updateOffsetX(nextTick, x + w);
  }

  /** The drawn dashes' boxes in row space; none where the notation draws no dash glyphs. */
  dashRowRects(): Rect[] {
    return [];
  }

  /** Where the last dash ends, from the note's start; reads the grid without recording. */
  get lastIncreaseLineContentRight(): number {
    const tool = this.offsetTickTool;
    const read = { isUpdate: false };
    const last = tool.getOffsetXAndUpdate(
      this._durationOffsetTick(this.dashCount),
      this._distX,
      read,
    );
    const start = tool.getOffsetXAndUpdate(this._durationOffsetTick(0), this._distX, read);
    return last - start + this.dashSymbol.width;
  }
}
