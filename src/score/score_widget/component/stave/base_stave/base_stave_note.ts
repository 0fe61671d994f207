/**
 * A note of a five-line or percussion staff: heads, stem, flag, dots and accidentals. Measuring
 * belongs to the notation; this places the note's signs once its x is known, picks the line of
 * each head's dots, refits the stem to a beam and tells where another pitch would sit.
 */

import type { KeyType } from "../../../../base_music_theory/key_type";
import { Position } from "../../../../base_music_theory/position";
import { Direction } from "../../../../score_entity/instrument/direction";
import { PositionModelExt } from "../../../../score_model/extension/position_model_ext";
import type { BaseStaveNoteModel } from "../../../../score_model/notes/base_stave_note_model";
import type { BaseStavePitchModel } from "../../../../score_model/pitches/base_stave_pitch_model";
import { Utils } from "../../../../score_model/tool/utils";
import type { MusicSymbol } from "../../../drawable/music_symbol";
import { BaseNote } from "../../base_note";
import type { NoteOffset } from "../../relative_offset";
import type { BaseStavePitchDot } from "./base_stave_pitch_dot";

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
    end.xy({ y: end.dy + dy });
    const direction = end.dy < start.dy ? Direction.up : Direction.down;
    const model = this.noteModel;
    const g = this.graceFactor;
    const head = this.maxWidthNoteHeadSymbol;
    const fontConfig = this.fontConfig;
    // Table anchors measure upwards; the note's space grows downwards.
    const anchor = (point: readonly number[] | undefined) =>
      point === undefined
        ? { x: 0, y: 0 }
        : { x: fontConfig.em2dp(point[0]!), y: -fontConfig.em2dp(point[1]!) };
    const up = anchor(head?.row?.stemUpSE);
    const down = anchor(head?.row?.stemDownNW);
    if (direction !== model.stemDir) {
      model.entity.stem = direction;
      model.measureContext.partContext.scoreContext.addChangeTime();
      const sign = direction === Direction.up ? 1 : -1;
      const dx = (up.x - down.x) * g * sign;
      const dyStart = (up.y - down.y) * g * sign;
      start.xy({ x: start.dx + dx, y: start.dy + dyStart });
      end.xy({ x: end.dx + dx });
    }
    const k = ((head?.height ?? 0) / 2 - up.y) * g;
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
