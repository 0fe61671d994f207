/** The texts placed beyond one note: they show their text, take their note's part and staff, and start past its extent. */
import type { AbstractConstructor } from "../../base_view/base_view";
import type { BaseNote } from "../../component/base_note";
import type { TextSymbol } from "../../drawable/text_symbol";
import { besideOtherStaves } from "./beside_other_staves";
import { IndexRules } from "./index_rules";
import type { NoteAnchoredModifier } from "./note_anchored_modifier";
import { placeBeyondNote } from "./single_note_steps";

/** @example class WordModifier extends TextAtNoteMixin(NoteAnchoredModifier) { ... } */
export function TextAtNoteMixin<TBase extends AbstractConstructor<NoteAnchoredModifier>>(
  Base: TBase,
) {
  abstract class TextAtNote extends Base {
    declare readonly note: BaseNote;
    declare readonly textSymbol: TextSymbol;

    /** How far beyond the note's extent the text's centre starts. */
    abstract get halfHeight(): number;

    override get symbol(): TextSymbol {
      return this.textSymbol;
    }

    override get autoPlacePartIndex(): number {
      return IndexRules.ofNote(this.note).partIndex!;
    }

    override get autoPlaceScoreStaffIndex(): number {
      return IndexRules.ofNote(this.note).scoreStaffIndex!;
    }

    /**
     * Starts against the note's outer extent, moves clear and beyond its staff's other notes,
     * sideways off the other staves' notes it meets, then widens the extent to the text.
     */
    override autoPlaceAndUpdateSky(): void {
      placeBeyondNote(this, this.note, this.halfHeight, true, (row) =>
        besideOtherStaves(this, this.note, row),
      );
    }
  }
  return TextAtNote;
}
