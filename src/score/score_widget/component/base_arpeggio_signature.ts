/** The wave line of a rolled chord, with an arrowhead when the roll has a direction. */
import { BLACK } from "../../../platform/canvas_2d";
import { Direction } from "../../score_entity/instrument/direction";
import type { ArpeggioEntity } from "../../score_entity/note_mark/arpeggio_entity";
import type { ArpeggioSegmentSymbol } from "../drawable/arpeggio_segment_symbol";
import type { BaseSymbol } from "../drawable/base_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { BaseNote } from "./base_note";
import type { NoteCanvas } from "./canvas_delegate";
import { NoteChildView } from "./note_child_view";
import { NoteOffset } from "./relative_offset";

export class BaseArpeggioSignature extends NoteChildView {
  declare readonly arpeggio: ArpeggioEntity;
  declare readonly lineSymbol: ArpeggioSegmentSymbol;
  declare readonly arrowSymbol: BaseSymbol | null;
  declare readonly note: BaseNote;

  constructor(arpeggio: ArpeggioEntity, note: BaseNote) {
    super();
    this.arpeggio = arpeggio;
    const fontConfig = note.fontConfig;
    this.lineSymbol = SymbolFactory.getArpeggioSegment(fontConfig);
    this.arrowSymbol =
      arpeggio.direction === null
        ? null
        : SymbolFactory.getArrowHead(fontConfig, arpeggio.direction);
    this.note = note;
  }

  /** The width only: the staff's group pass sets top and bottom from the chord. */
  measure(): void {
    const width = (this.arrowSymbol ?? this.lineSymbol).width;
    this.updateRect({ left: 0, right: 1.5 * width });
  }

  /** Segments are always black; the arpeggio never asks the colour querier. */
  override draw(noteCanvas: NoteCanvas): void {
    super.draw(noteCanvas);
    const { left: L, top: T, bottom: B } = this;
    const h = this.lineSymbol.height;
    const ws = this.lineSymbol.width;
    const arrow = this.arrowSymbol;
    let y = T;
    let end = B;
    let x = L;
    if (arrow !== null) {
      if (this.arpeggio.direction === Direction.up) {
        y = T + arrow.height;
        noteCanvas.drawSymbol(arrow, this.point(L, y));
        y -= h / 7;
      } else {
        noteCanvas.drawSymbol(arrow, this.point(L, B));
        end = T;
        y = B - arrow.height - h / 5;
      }
      x = L + (arrow.width - ws) / 2;
    }
    const step = h / 1.5;
    // A segment without height would never advance.
    if (!(step > 0)) return;
    if (y < end) {
      for (; ; y += step) {
        noteCanvas.drawSymbol(this.lineSymbol, this.point(x, y), BLACK);
        if (y + step > end - step) break;
      }
    } else {
      for (; ; y -= step) {
        noteCanvas.drawSymbol(this.lineSymbol, this.point(x, y), BLACK);
        if (y - step < end) break;
      }
    }
  }

  /** A point of the sign's own space, as drawn through the note's delegate. */
  private point(x: number, y: number): NoteOffset {
    const o = this.offset;
    return new NoteOffset(o.dx + x, o.dy + y, o.parent);
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }
}
