/** What marks may ask of the row they sit in and of its mark pass, without importing the row. */
import type { GlissGroup } from "../../../score_model/group/gliss_group";
import type { HammerGroup } from "../../../score_model/group/hammer_group";
import type { ZhengRangeSlideGroup } from "../../../score_model/group/zheng_range_slide_group";
import type { CharsWedge } from "../../../score_model/mark/chars_wedge";
import type { Dynamic } from "../../../score_model/mark/dynamic";
import type { Ending } from "../../../score_model/mark/ending";
import type { FingeringReserveModel } from "../../../score_model/mark/fingering_reserve_model";
import type {
  Accent,
  Fermata,
  Staccatissimo,
  Staccato,
  StrongAccent,
  Tenuto,
  Word,
} from "../../../score_model/mark/note_marks";
import type { OctaveShift } from "../../../score_model/mark/octave_shift";
import type { TempoChangeGroup } from "../../../score_model/mark/tempo_change_group";
import type { Tie } from "../../../score_model/mark/tie";
import type { TrillModel } from "../../../score_model/mark/trill_model";
import type { VibratoModel } from "../../../score_model/mark/vibrato_model";
import type { Wedge } from "../../../score_model/mark/wedge";
import type { Part } from "../../../score_model/part";
import type { PedalGroup } from "../../../score_model/part_passes/part_pedal_pass";
import type { Slur } from "../../../score_model/spanner/slur";
import type { PlacementRoom } from "../../base_view/auto_place";
import type { BaseView } from "../../base_view/base_view";
import type { RowSkyAndGround } from "../../base_view/row_sky_and_ground";
// Notes, measures and the tick grid sit below the row and never import marks: no loop closes.
import type { BaseMeasure } from "../../component/base_measure";
import type { BaseNote } from "../../component/base_note";
import type { ColumnTickOffsetXTool } from "../../component/column_tick_offset_x_tool";
import type { AnchoredSymbolMark } from "./anchored_symbol_mark";
import type { BaseBeamModifier } from "./base_beam_modifier";
import type { ChordDiagramMark } from "./chord_diagram_mark";
import type { LineMark } from "./line_mark";
import type { Modifier } from "./modifier";
import type { SlurTieLine } from "./slur_tie_line_mixin";

/** A slur or tie: a mark with a curve outline. */
export type CurveMark = Modifier & SlurTieLine;

/** A column of the row: its measures, one per part, top to bottom. */
interface RowColumnView {
  readonly measureId: number;
  /**
   * The order matters: `rowMeasures` yields it as it stands, and `RowSpan.signatureRight` reads
   * the first measure of the first column to find where a curve continued from the row before may
   * start.
   */
  readonly children: readonly BaseMeasure[];
  /**
   * On the first column, `headMargin` plus `firstRowIndent` gives the x of the row's start line; a
   * row without columns starts at 0.
   */
  readonly tickOffsetXTool: ColumnTickOffsetXTool;
}

export interface RowView extends BaseView, RowSkyAndGround {
  readonly parts: readonly Part[];
  /**
   * The key under which `ScoreConfigManager` finds the font configuration, from which margins and
   * curve offsets are taken.
   */
  readonly uniqueScoreId: string;
  /**
   * Keyed by part index, then by note id, because parts may number their notes alike.
   * `staffNotesInk` reads one part's notes from it and filters them by staff itself.
   */
  readonly partNoteMap: Map<number, Map<number, BaseNote>>;
  /**
   * Keyed by part id, a string, and then by staff id, unlike `partNoteMap`, whose outer key is the
   * part's index. `RowSpan.staffNotes` turns a missing part or staff into an empty list.
   */
  readonly staffNoteMap: Map<string, Map<number, BaseNote[]>>;
  readonly endTick: number;
  readonly rowVerticalSymbol: RowSymbolsView;
  readonly children: readonly RowColumnView[];
  readonly allMeasuresInRow: BaseMeasure[];
  /**
   * Counted from the start line, not from x 0: with a start line at 10 and a width of 100, the end
   * bar line stands at 110.
   */
  readonly measuresWidth: number;
  readonly left: number;
  readonly top: number;
  /**
   * Pieces that go on in the next row stop `curveOffset` before this edge, while `insideShift`
   * keeps marks within the end bar line, which is worked out from `measuresWidth`.
   */
  readonly right: number;
  readonly bottom: number;
  /**
   * Null means the note is not in this row, which is normal for a broken score line:
   * `buildNoteMarks` then skips the mark, and `RowSpan.between` leaves that end of the span
   * unbounded.
   */
  retrievePartNote(partIndex: number, noteId: number): BaseNote | null;
  topStaffId(partId: string): number;
  /** What marks keep clear of besides the views (a measure number); none when absent. */
  placementRooms?(): readonly PlacementRoom[];
  /** Whether the gaps between the staves are set: false in the mark pass that measures them. */
  readonly staffGapsSet?: boolean;
}

/** The row's mark pass: the model marks gathered for the row and the placed marks by kind. */
export interface RowSymbolsView {
  readonly row: RowView;
  /**
   * The lists from here to `fingeringReserves` hold models, not views. A model being listed does
   * not promise a placed mark, since its note may lie in another row.
   */
  readonly slurs: Slur[];
  readonly ties: Tie[];
  readonly words: Word[];
  readonly octaveShifts: OctaveShift[];
  readonly dynamics: Dynamic[];
  readonly wedges: Wedge[];
  readonly charsWedges: CharsWedge[];
  readonly endings: Ending[];
  readonly staccatos: Staccato[];
  readonly tenutos: Tenuto[];
  readonly accents: Accent[];
  readonly strongAccents: StrongAccent[];
  readonly staccatissimos: Staccatissimo[];
  readonly fermatas: Fermata[];
  readonly pedals: PedalGroup[];
  readonly trills: TrillModel[];
  readonly vibratos: VibratoModel[];
  readonly glissGroups: GlissGroup[];
  readonly hammerGroups: HammerGroup[];
  readonly rangeSlideGroups: ZhengRangeSlideGroup[];
  readonly tempoChangeGroups: TempoChangeGroup[];
  readonly fingeringReserves: FingeringReserveModel[];

  /**
   * From here on the lists hold placed views. `readonly` fixes the array, not its contents: the
   * shared builders set `length` to 0 and refill the same array, so a reference kept from an
   * earlier pass shows the new marks.
   */
  readonly repeatsModifiers: Modifier[];
  /**
   * A single slot rather than a list, so it is the one property here that may be assigned anew;
   * null when the row has no such mark.
   */
  layoutBreakModifier: Modifier | null;
  readonly staccatoModifiers: Modifier[];
  readonly tenutoModifiers: AnchoredSymbolMark[];
  readonly accentModifiers: AnchoredSymbolMark[];
  readonly strongAccentModifiers: AnchoredSymbolMark[];
  readonly staccatissimoModifiers: AnchoredSymbolMark[];
  readonly fermataModifiers: AnchoredSymbolMark[];
  readonly pedalModifiers: Modifier[];
  readonly tieModifiers: CurveMark[];
  readonly glissModifiers: Modifier[];
  readonly hammerModifiers: Modifier[];
  readonly slurModifiers: CurveMark[];
  readonly wordModifiers: Modifier[];
  readonly harmonicPlayTypeModifiers: Modifier[];
  readonly octaveShiftModifiers: LineMark[];
  /**
   * `beyondTouchingDynamics` reads this list while other marks are placed, so a mark keeps clear
   * just of the dynamics already appended. It compares those on the mark's own side and skips any
   * whose outline has no width.
   */
  readonly dynamicModifiers: Modifier[];
  readonly wedgeModifiers: LineMark[];
  readonly charsWedgeModifiers: LineMark[];
  readonly tempoAndExpressionModifiers: Modifier[];
  readonly tempoChangeModifiers: LineMark[];
  readonly jianpuOrTabKeyModifiers: Modifier[];
  readonly endingModifiers: LineMark[];
  /**
   * Typed as plain modifiers, so code that needs a trill's end notes must cast to `TrillModifier`
   * first.
   */
  readonly trillModifiers: Modifier[];
  readonly vibratoModifiers: Modifier[];
  readonly zhengTrillModifiers: Modifier[];
  readonly turnModifiers: AnchoredSymbolMark[];
  readonly harmonicSoundingModifiers: AnchoredSymbolMark[];
  readonly mordentModifiers: AnchoredSymbolMark[];
  readonly tonguingModifiers: AnchoredSymbolMark[];
  readonly breathMarkModifiers: AnchoredSymbolMark[];
  readonly pizzicatoModifiers: AnchoredSymbolMark[];
  readonly arcoModifiers: AnchoredSymbolMark[];
  readonly chordDiagramModifiers: ChordDiagramMark[];
  readonly tupletModifiers: Modifier[];
  readonly bracketTupletModifiers: Modifier[];
  readonly stickModifiers: Modifier[];
  readonly fingeringModifiers: Modifier[];
  readonly fingeringReserveModifiers: LineMark[];
  readonly zhengFingeringModifiers: Modifier[];
  readonly zhengPressStringModifiers: Modifier[];
  readonly bowModifiers: AnchoredSymbolMark[];
  readonly zhengRangeSlideModifiers: Modifier[];
  readonly beamModifiers: BaseBeamModifier[];
  readonly capoModifiers: Modifier[];
}
