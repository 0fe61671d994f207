/**
 * The finger number of a pitch, stacked on its note's content edge: a chord's numbers above in
 * pitch order, below in reverse. On numbered notation it is circled and reserves its whole text
 * height plus a quarter of it; elsewhere it reserves half its text height.
 */
import { Position } from "../../../base_music_theory/position";
import { ScoreType } from "../../../score_entity/part/score_type";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { Fingering } from "../../../score_model/pitch_mark/fingering";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { NoteOffset } from "../../component/relative_offset";
import { rectHeight, rectWidth } from "../../drawable/rect";
import { TextSymbol } from "../../drawable/text_symbol";
import { MarkOutline } from "../base/mark_outline";
import { noteAnchor } from "../base/note_anchor";
import type { RowSymbolsView } from "../base/row_view";
import { staffListNotes } from "../base/single_note_steps";
import {
  firstMarksBySide,
  type PitchMarkPair,
  StackedFingerMark,
} from "../base/stacked_finger_mark";

/** Finger texts by font size and text: every pass asks for the same few. */
const FINGER_TEXTS = new Map<string, TextSymbol>();

function fingerText(finger: string, f: FontConfig): TextSymbol {
  const key = `${f.fontSize}|${finger}`;
  let text = FINGER_TEXTS.get(key);
  if (text === undefined) {
    text = new TextSymbol(finger, f, { fontSize: f.fontSize / 3, fontHeight: 1.4 });
    FINGER_TEXTS.set(key, text);
  }
  return text;
}

export class FingeringModifier extends StackedFingerMark<Fingering> {
  declare readonly builtSymbol: TextSymbol;

  /** Places the number beyond the note's content edge on `side`, which moves past it. */
  constructor(model: Fingering, note: BaseNote, side: Position) {
    const f = note.fontConfig;
    super(model, note, side, fingerText(model.entity.finger, f));
    const s = this.symbolHeight;
    const reach = s + f.modifierMargin + (this.onJianpu ? s / 4 : 0);
    if (isUpwardPosition(side)) {
      this.y = note.contentTop - reach;
      note.updateContentRect({ contentTop: this.y });
    } else {
      this.y = note.contentBottom + reach;
      note.updateContentRect({ contentBottom: this.y });
    }
  }

  private get onJianpu(): boolean {
    return this.note.scoreType === ScoreType.jianpu;
  }

  /** The text's height. */
  override get height(): number {
    return rectHeight(this.builtSymbol.rect);
  }

  /** The whole text height on numbered notation, half of it elsewhere. */
  get symbolHeight(): number {
    return this.onJianpu ? this.height : this.height / 2;
  }

  /** Back toward the note from the level by the symbol height. */
  override get offset(): NoteOffset {
    const s = this.symbolHeight;
    return noteAnchor(this.note, isUpwardPosition(this.position!) ? this.y + s : this.y - s);
  }

  /** The text's whole size centred on the anchor. */
  protected override outline(): Shape {
    return MarkOutline.centredAt(
      rectWidth(this.builtSymbol.rect),
      this.height,
      this.rowAnchor,
      this,
    );
  }

  /** Circled on numbered notation. */
  override draw(rowCanvas: RowCanvas): void {
    const anchor = this.rowAnchor;
    this.builtSymbol.draw(rowCanvas.canvas, {
      anchor: { x: anchor.dx, y: anchor.dy },
      showCircleBoard: this.onJianpu,
    });
  }
}

/** Builds one finger number per pair, in list order, on `side`, hung on the row. */
function addFingeringModifiers(
  c: RowSymbolsView,
  pairs: readonly PitchMarkPair<Fingering>[],
  note: BaseNote,
  side: Position,
): void {
  for (const [fingering] of pairs) {
    const mark = new FingeringModifier(fingering, note, side);
    c.row.addChildView(mark);
    c.fingeringModifiers.push(mark);
  }
}

/** Placement step: each pitch's first finger number on every fingered note of the row's staves. */
export function layoutFingeringModifiers(c: RowSymbolsView): void {
  c.fingeringModifiers.length = 0;
  for (const note of staffListNotes(c.row, (staff) => staff.fingeringNotes)) {
    const { above, below } = firstMarksBySide(note, (pitch) => pitch.fingeringList);
    addFingeringModifiers(c, above, note, Position.above);
    addFingeringModifiers(c, below.reverse(), note, Position.below);
  }
}
