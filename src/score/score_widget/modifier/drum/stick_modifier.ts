/**
 * The sticking letter of a drum pitch, "R" or "L", stacked over or under its note a small gap
 * beyond what the note already carries, without searching for collisions.
 */
import type { Position } from "../../../base_music_theory/position";
import type { StickType } from "../../../score_entity/pitch_mark/stick_type";
import type { StickModel } from "../../../score_model/pitch_mark/stick_model";
import type { DrumStavePitchModel } from "../../../score_model/pitches/drum_stave_pitch_model";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { NoteOffset } from "../../component/relative_offset";
import type { DrumStaveNote } from "../../component/stave/drum_stave/drum_stave_note";
import { DrumStaveStaff } from "../../component/stave/drum_stave/drum_stave_staff";
import { rectHeight } from "../../drawable/rect";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { TextSymbol } from "../../drawable/text_symbol";
import { drawSymbolAtAnchor } from "../base/anchored_symbol_mark";
import { MarkOutline } from "../base/mark_outline";
import { Modifier } from "../base/modifier";
import type { RowSymbolsView } from "../base/row_view";
import { rowStaves } from "../base/row_walk";

/** The letter of each hand. */
const STICK_TEXT: Readonly<Record<StickType, string>> = { right: "R", left: "L" };

/** A pitch's first stick model with its pitch. */
type StickPair = readonly [stick: StickModel, pitch: DrumStavePitchModel];

export class StickModifier extends Modifier {
  declare readonly note: DrumStaveNote;
  declare readonly stickModel: StickModel;
  declare readonly textSymbol: TextSymbol;
  /** The text's centre in the note's space. */
  declare readonly y: number;

  /** Stacks the letter on its note's side; the note's extent then takes in the letter. */
  constructor(note: DrumStaveNote, position: Position, stickModel: StickModel) {
    const fontConfig = note.fontConfig;
    super(fontConfig, position);
    this.note = note;
    this.stickModel = stickModel;
    const letter = STICK_TEXT[stickModel.entity.stickType];
    // One letter serves every mark of its hand: measured once per font size.
    this.textSymbol = SymbolFactory.cached(
      `stickLetter${letter}`,
      fontConfig,
      () =>
        new TextSymbol(letter, fontConfig, {
          fontFamily: "OpenSans",
          fontWeight: 600,
          fontSize: fontConfig.smallTextFontSize,
        }),
    );
    const half = rectHeight(this.textSymbol.rect) / 2;
    const gap = fontConfig.modifierMargin / 2;
    if (isUpwardPosition(position)) {
      this.y = note._modifierTop - gap - half;
      note.updateModifierTop(this.y - half);
    } else {
      this.y = note._modifierBottom + gap + half;
      note.updateModifierBottom(this.y + half);
    }
  }

  /** Over the centre of the note's head column at the letter's height, on either side. */
  get _offset(): NoteOffset {
    return this.note.getAboveOffset(this.y);
  }

  override get symbol(): TextSymbol {
    return this.textSymbol;
  }

  get rowAnchor() {
    return this._offset.toRowOffset();
  }

  override get autoPlaceShape(): Shape {
    return MarkOutline.symbolAt(this.textSymbol, this.rowAnchor, this);
  }

  override draw(rowCanvas: RowCanvas): void {
    drawSymbolAtAnchor(this, rowCanvas);
  }
}

/** Builds one letter per pair, in order, each stacked beyond the one before. */
function _addStickModifiers(
  c: RowSymbolsView,
  pairs: readonly StickPair[],
  note: DrumStaveNote,
  position: Position,
): void {
  for (const [stick] of pairs) {
    const mark = new StickModifier(note, position, stick);
    c.row.addChildView(mark);
    c.stickModifiers.push(mark);
  }
}

/**
 * Step 28: the sticking of every drum note of the row, the letters above in pitch order, then
 * those below in reverse pitch order, so that each side stacks outward from the note.
 */
export function layoutStickModifiers(c: RowSymbolsView): void {
  c.stickModifiers.length = 0;
  for (const staff of rowStaves(c.row)) {
    if (!(staff instanceof DrumStaveStaff)) continue;
    for (const note of staff.stickNotes) {
      const above: StickPair[] = [];
      const below: StickPair[] = [];
      for (const pitch of note.pitchList) {
        const stick = pitch.stickList[0];
        if (stick === undefined) continue;
        (isUpwardPosition(stick.position) ? above : below).push([stick, pitch]);
      }
      _addStickModifiers(c, above, note, "above");
      _addStickModifiers(c, below.reverse(), note, "below");
    }
  }
}
