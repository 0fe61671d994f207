/**
 * The finger number of a pitch, stacked on its note's content edge: a chord's numbers above in
 * pitch order, below in reverse. On numbered notation it is circled and reserves its whole text
 * height plus a quarter of it; elsewhere it reserves half its text height.
 */
import type { Argb, Canvas2D } from "../../../../platform/canvas_2d";
import { measureText } from "../../../../platform/text_measurer";
import { Position } from "../../../base_music_theory/position";
import { ScoreType } from "../../../score_entity/part/score_type";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { Fingering } from "../../../score_model/pitch_mark/fingering";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { NoteOffset } from "../../component/relative_offset";
import { BaseStaveNote } from "../../component/stave/base_stave/base_stave_note";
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

/** Lining figures stand this many ems above their baseline. */
const FIGURE_HEIGHT = 0.7;

/**
 * A finger number drawn in a circle: the circle stands a pixel above the anchor, so the figures
 * are painted with their middle there rather than their line box's.
 */
class CircledFingerText extends TextSymbol {
  declare private readonly figureShift: number;

  constructor(finger: string, f: FontConfig) {
    super(finger, f, { fontSize: f.fontSize / 3, fontHeight: 1.4 });
    const size = this.textStyle.fontSize;
    const baseline = this.rect.top + measureText(finger, this.textStyle).baseline;
    this.figureShift = -1 - (baseline - (FIGURE_HEIGHT * size) / 2);
  }

  override onDraw(canvas: Canvas2D, color: Argb, bgColor?: Argb): void {
    canvas.translate(0, this.figureShift);
    super.onDraw(canvas, color, bgColor);
    canvas.translate(0, -this.figureShift);
  }
}

/** Finger texts by font size, text and circling: every pass asks for the same few. */
const FINGER_TEXTS = new Map<string, TextSymbol>();

function fingerText(finger: string, f: FontConfig, circled: boolean): TextSymbol {
  const key = `${f.fontSize}|${finger}|${circled}`;
  let text = FINGER_TEXTS.get(key);
  if (text === undefined) {
    text = circled
      ? new CircledFingerText(finger, f)
      : new TextSymbol(finger, f, { fontSize: f.fontSize / 3, fontHeight: 1.4 });
    FINGER_TEXTS.set(key, text);
  }
  return text;
}

/** The y of a five-line note's top and bottom staff lines, in its space. */
function staffLines(note: BaseStaveNote): { top: number; bottom: number } {
  const range = note.nonLedgerLineRange;
  return { top: note.lineY(range.end), bottom: note.lineY(range.start) };
}

export class FingeringModifier extends StackedFingerMark<Fingering> {
  declare readonly builtSymbol: TextSymbol;
  /** The note's edge on its side before this number was stacked on it, in the note's space. */
  declare readonly stackedFrom: number;

  /**
   * Places the number beyond the note's content edge on `side`, which moves past it. The first
   * number of a five-line note's side stands outside the staff, its whole text clear of the note.
   */
  constructor(model: Fingering, note: BaseNote, side: Position, opensStack = false) {
    const f = note.fontConfig;
    const circled = note.scoreType === ScoreType.jianpu;
    super(model, note, side, fingerText(model.entity.finger, f, circled));
    const s = this.symbolHeight;
    const reach = s + f.modifierMargin + (this.onJianpu ? s / 4 : 0);
    this.stackedFrom = isUpwardPosition(side) ? note.contentTop : note.contentBottom;
    const lines = opensStack && note instanceof BaseStaveNote ? staffLines(note) : null;
    // On a five-line staff the stack would otherwise start half a number inside the note.
    const clear = lines === null ? 0 : this.height - s;
    if (isUpwardPosition(side)) {
      const edge = Math.min(note.contentTop, lines?.top ?? note.contentTop);
      this.y = edge - reach - clear;
      note.updateContentRect({ contentTop: this.y });
    } else {
      const edge = Math.max(note.contentBottom, lines?.bottom ?? note.contentBottom);
      this.y = edge + reach + clear;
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

  /** Moves the number `dy` down (up when negative); its outline follows. */
  moveBy(dy: number): void {
    this.y += dy;
    this.shape = null;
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
  pairs.forEach(([fingering], i) => {
    const mark = new FingeringModifier(fingering, note, side, i === 0);
    c.row.addChildView(mark);
    c.fingeringModifiers.push(mark);
  });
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
