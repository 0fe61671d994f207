/**
 * The numbered-notation staccato: a small wedge kept half its height clear of the digit on either
 * side, with no mark gap and no line rule; its glyph's top edge lies at its level.
 */
import type { NoteOffset } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import { noteAnchor } from "../base/note_anchor";
import { StaccatoModifier } from "../stave/staccato_modifier";

export class JianpuStaccatoModifier extends StaccatoModifier {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.jianpuStaccato(this.fontConfig, {});
  }

  protected override updateModifier(): void {
    const note = this.note;
    const h = this.height;
    if (this.isAbove) {
      this.y = note.contentTop - 1.5 * h;
      note.updateContentRect({ contentTop: this.y });
    } else {
      this.y = note.contentBottom + h / 2;
      note.updateContentRect({ contentBottom: this.y + h });
    }
  }

  /** Moved up by its rectangle's (negative) top, so the glyph hangs from the level. */
  override get offset(): NoteOffset {
    const symbol = this.symbol;
    return noteAnchor(this.note, this.y).translate(
      -(symbol?.width ?? 0) / 2,
      -(symbol?.rect.top ?? 0),
    );
  }
}
