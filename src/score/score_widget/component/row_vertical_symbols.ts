/**
 * The row's mark pass: the model marks that collection gathered for the row (with the admission
 * rules of the spanners that decide for themselves), the placed marks by kind, the reset and
 * removal that open every placement pass, and the drawing steps in their fixed order.
 */

import { BLACK } from "../../../platform/canvas_2d";
import { valueEquals } from "../../common/value_equality";
import { ScoreType } from "../../score_entity/part/score_type";
import type { GlissGroup } from "../../score_model/group/gliss_group";
import type { HammerGroup } from "../../score_model/group/hammer_group";
import type { ZhengRangeSlideGroup } from "../../score_model/group/zheng_range_slide_group";
import type { CharsWedge } from "../../score_model/mark/chars_wedge";
import type { Dynamic } from "../../score_model/mark/dynamic";
import type { Ending } from "../../score_model/mark/ending";
import type { FingeringReserveModel } from "../../score_model/mark/fingering_reserve_model";
import type {
  Accent,
  Fermata,
  Staccatissimo,
  Staccato,
  StrongAccent,
  Tenuto,
  Word,
} from "../../score_model/mark/note_marks";
import type { OctaveShift } from "../../score_model/mark/octave_shift";
import type { TempoChangeGroup } from "../../score_model/mark/tempo_change_group";
import type { Tie } from "../../score_model/mark/tie";
import type { TrillModel } from "../../score_model/mark/trill_model";
import type { VibratoModel } from "../../score_model/mark/vibrato_model";
import type { Wedge } from "../../score_model/mark/wedge";
import type { PedalGroup } from "../../score_model/part_passes/part_pedal_pass";
import type { Slur } from "../../score_model/spanner/slur";
import { withLayoutIndex } from "../base_view/auto_place";
import { Painter } from "../drawable/painter";
import { type AnchoredSymbolMark, drawSymbolAtAnchor } from "../modifier/base/anchored_symbol_mark";
import type { BaseBeamModifier } from "../modifier/base/base_beam_modifier";
import type { ChordDiagramMark } from "../modifier/base/chord_diagram_mark";
import { drawLineMark, type LineMark } from "../modifier/base/line_mark";
import { Modifier } from "../modifier/base/modifier";
import type { CurveMark, RowSymbolsView } from "../modifier/base/row_view";
import type { RowPartLyricModifier } from "../modifier/lyric/row_part_lyric_modifier";
import { TremoloModifier } from "../modifier/tremolo/tremolo_modifier";
import type { BaseNote } from "./base_note";
import type { RowCanvas } from "./canvas_delegate";
import { RowVerticalSymbolExt } from "./row_vertical_symbol_ext";
import type { ScoreRow } from "./score_row";

/** The drawing steps in drawing order, beams last; step `x` is the method `drawX`. */
export const ROW_DRAW_PASSES = [
  "trill",
  "vibrato",
  "staccato",
  "tenuto",
  "accent",
  "strongAccent",
  "fingering",
  "staccatissimo",
  "fermata",
  "tie",
  "slur",
  "gliss",
  "dynamic",
  "wedge",
  "charsWedge",
  "octaveshift",
  "word",
  "harmonicPlayType",
  "tempoAndExpression",
  "tempoChange",
  "jianpuKey",
  "ending",
  "pedal",
  "hammer",
  "turn",
  "harmonicSounding",
  "mordent",
  "tonguing",
  "breathMark",
  "pizzicato",
  "arco",
  "tuplet",
  "diagram",
  "lyric",
  "repeats",
  "zhengTrill",
  "capo",
  "zhengPressString",
  "zhengRangeSlide",
  "drumSticks",
  "bows",
  "fingeringReserve",
  "tremolo",
  "beam",
] as const;
export type RowDrawPass = (typeof ROW_DRAW_PASSES)[number];

/** Whether the removal filter keeps a child view: everything but marks, and multi-note tremolos. */
function survivesPlacementReset(view: unknown): boolean {
  if (!(view instanceof Modifier)) return true;
  return view instanceof TremoloModifier && !view.isSingleNote;
}

type RowDrawStep = `draw${Capitalize<RowDrawPass>}`;

function drawEach(marks: readonly Modifier[], c: RowCanvas): void {
  for (const mark of marks) mark.draw(c);
}

function drawSymbols(marks: readonly AnchoredSymbolMark[], c: RowCanvas): void {
  for (const mark of marks) drawSymbolAtAnchor(mark, c);
}

function drawLines(marks: readonly LineMark[], c: RowCanvas): void {
  for (const mark of marks) drawLineMark(mark, c);
}

/** The curve's outline, in row space, filled black with anti-aliasing. */
function fillCurves(marks: readonly CurveMark[], c: RowCanvas): void {
  for (const mark of marks) {
    const path = mark.slurTiePath;
    if (path === null) continue;
    const paint = Painter.blackFill;
    paint.color = BLACK;
    paint.isAntiAlias = true;
    c.drawPath(path, paint);
  }
}

export class RowVerticalSymbol implements RowSymbolsView {
  readonly row: ScoreRow;
  readonly slurs: Slur[] = [];
  readonly ties: Tie[] = [];
  readonly words: Word[] = [];
  readonly octaveShifts: OctaveShift[] = [];
  readonly dynamics: Dynamic[] = [];
  readonly wedges: Wedge[] = [];
  readonly charsWedges: CharsWedge[] = [];
  readonly endings: Ending[] = [];
  readonly staccatos: Staccato[] = [];
  readonly tenutos: Tenuto[] = [];
  readonly accents: Accent[] = [];
  readonly strongAccents: StrongAccent[] = [];
  readonly staccatissimos: Staccatissimo[] = [];
  readonly fermatas: Fermata[] = [];
  readonly pedals: PedalGroup[] = [];
  readonly trills: TrillModel[] = [];
  readonly vibratos: VibratoModel[] = [];
  readonly glissGroups: GlissGroup[] = [];
  readonly hammerGroups: HammerGroup[] = [];
  readonly rangeSlideGroups: ZhengRangeSlideGroup[] = [];
  readonly tempoChangeGroups: TempoChangeGroup[] = [];
  readonly fingeringReserves: FingeringReserveModel[] = [];

  // The placed marks, in the order of their kinds' table; placement rebuilds them.
  readonly repeatsModifiers: Modifier[] = [];
  /** Placed and taking room in the sky, but never drawn. */
  layoutBreakModifier: Modifier | null = null;
  /** Both staccato kinds. */
  readonly staccatoModifiers: Modifier[] = [];
  readonly tenutoModifiers: AnchoredSymbolMark[] = [];
  readonly accentModifiers: AnchoredSymbolMark[] = [];
  readonly strongAccentModifiers: AnchoredSymbolMark[] = [];
  readonly staccatissimoModifiers: AnchoredSymbolMark[] = [];
  readonly fermataModifiers: AnchoredSymbolMark[] = [];
  readonly pedalModifiers: Modifier[] = [];
  readonly tieModifiers: CurveMark[] = [];
  /** Staff, numbered and tablature glissandi. */
  readonly glissModifiers: Modifier[] = [];
  readonly hammerModifiers: Modifier[] = [];
  readonly slurModifiers: CurveMark[] = [];
  readonly wordModifiers: Modifier[] = [];
  readonly harmonicPlayTypeModifiers: Modifier[] = [];
  readonly octaveShiftModifiers: LineMark[] = [];
  readonly dynamicModifiers: Modifier[] = [];
  readonly wedgeModifiers: LineMark[] = [];
  readonly charsWedgeModifiers: LineMark[] = [];
  readonly tempoAndExpressionModifiers: Modifier[] = [];
  readonly tempoChangeModifiers: LineMark[] = [];
  readonly jianpuOrTabKeyModifiers: Modifier[] = [];
  readonly endingModifiers: LineMark[] = [];
  readonly trillModifiers: Modifier[] = [];
  readonly vibratoModifiers: Modifier[] = [];
  readonly zhengTrillModifiers: Modifier[] = [];
  readonly turnModifiers: AnchoredSymbolMark[] = [];
  readonly harmonicSoundingModifiers: AnchoredSymbolMark[] = [];
  readonly mordentModifiers: AnchoredSymbolMark[] = [];
  readonly tonguingModifiers: AnchoredSymbolMark[] = [];
  readonly breathMarkModifiers: AnchoredSymbolMark[] = [];
  readonly pizzicatoModifiers: AnchoredSymbolMark[] = [];
  readonly arcoModifiers: AnchoredSymbolMark[] = [];
  readonly chordDiagramModifiers: ChordDiagramMark[] = [];
  /** The first tuplet pass: numbers without brackets. */
  readonly tupletModifiers: Modifier[] = [];
  /** The second tuplet pass: with brackets. */
  readonly bracketTupletModifiers: Modifier[] = [];
  readonly stickModifiers: Modifier[] = [];
  readonly fingeringModifiers: Modifier[] = [];
  readonly fingeringReserveModifiers: LineMark[] = [];
  readonly zhengFingeringModifiers: Modifier[] = [];
  readonly zhengPressStringModifiers: Modifier[] = [];
  /** All four bow kinds. */
  readonly bowModifiers: AnchoredSymbolMark[] = [];
  readonly zhengRangeSlideModifiers: Modifier[] = [];
  /** Never child views of the row. */
  readonly beamModifiers: BaseBeamModifier[] = [];
  readonly singleTremoloModifiers: TremoloModifier[] = [];
  /** Built once per formatting, between the two placement passes. */
  readonly multiTremoloModifiers: TremoloModifier[] = [];
  readonly capoModifiers: Modifier[] = [];
  /** Part index to that part's lyric lines in the row, in insertion order. */
  readonly lyricMap = new Map<number, RowPartLyricModifier[]>();

  constructor(row: ScoreRow) {
    this.row = row;
  }

  /** The model mark lists that tell two rows apart, in comparison order. */
  private get comparedModelLists(): unknown[][] {
    return [
      this.slurs,
      this.ties,
      this.words,
      this.octaveShifts,
      this.dynamics,
      this.wedges,
      this.charsWedges,
      this.endings,
      this.staccatos,
      this.tenutos,
      this.accents,
      this.strongAccents,
      this.staccatissimos,
      this.fermatas,
      this.pedals,
      this.tempoChangeGroups,
    ];
  }

  private get modelLists(): unknown[][] {
    return [
      ...this.comparedModelLists,
      this.trills,
      this.vibratos,
      this.glissGroups,
      this.hammerGroups,
      this.rangeSlideGroups,
      this.fingeringReserves,
    ];
  }

  /** Empties every list of model marks before a new collection; placed marks stay. */
  clearSymbol(): void {
    for (const list of this.modelLists) list.length = 0;
  }

  /** Kept when its span overlaps the row's ticks. */
  addSlur(slur: Slur): void {
    const row = this.row;
    if (slur.fromNote.tick < row.endTick && slur.toNote.tick >= row.firstTick)
      this.slurs.push(slur);
  }

  /** With an end note, kept when it reaches the row; without one, when the row holds its note. */
  addTrill(trill: TrillModel): void {
    const row = this.row;
    const stop = trill.stopNote;
    const keep =
      stop === null
        ? row.containsPartNote(trill.fromNote.partIndex, trill.fromNote.entity.id)
        : trill.fromNote.tick < row.endTick &&
          stop.tick + (stop.entity.duration ?? 0) > row.firstTick;
    if (keep) this.trills.push(trill);
  }

  /** Kept when the row holds its start or its end pedal's note. */
  addPedal(pedal: PedalGroup): void {
    const [start, stop] = pedal;
    const row = this.row;
    if (
      (start !== null && row.containsPartNote(start.note.partIndex, start.noteId)) ||
      (stop !== null && row.containsPartNote(stop.note.partIndex, stop.noteId))
    ) {
      this.pedals.push(pedal);
    }
  }

  /** Kept when its measures meet the row's and it belongs to the part of some column's top measure. */
  addEnding(ending: Ending): void {
    const columns = this.row.children;
    const first = columns[0]?.children[0];
    const last = columns.at(-1)?.children[0];
    if (first === undefined || last === undefined) return;
    if (
      ending.fromMeasure.index <= last.model.index &&
      ending.toMeasure.index >= first.model.index &&
      columns.some((column) => column.children[0]?.partId === ending.partId)
    ) {
      this.endings.push(ending);
    }
  }

  /** Kept when a measure of the row starts or ends it, or it covers all the row's measures. */
  addTempoChaneGroup(group: TempoChangeGroup): void {
    const ids = this.row.allMeasuresInRow.map((m) => m.model.entity.id);
    const start = group.startMeasure.entity.id;
    const end = group.endMeasure.entity.id;
    if (
      ids.includes(start) ||
      ids.includes(end) ||
      (ids.length > 0 && ids.every((id) => start <= id && end >= id))
    ) {
      this.tempoChangeGroups.push(group);
    }
  }

  /**
   * The placement pass: the reset, then the removal of the previous pass's marks from the row's
   * child views, then each kind's placement step.
   */
  layoutAllVerticalSymbol(): void {
    this.clearNoteContentRectAndModifyTopAndBottom();
    this.removePlacedModifiers();
    withLayoutIndex(this.row, () => RowVerticalSymbolExt.layoutModifiers(this));
  }

  /**
   * Clears and re-seeds the row's sky and ground from its staves, then sets every note's extents
   * back to its own (a numbered note's to its pitch rectangles' reach) and offers them to the sky
   * and ground again.
   */
  clearNoteContentRectAndModifyTopAndBottom(): void {
    const row = this.row;
    row.resetSkyAndGround();
    row.initRowSkyAndGround();
    // Every note of the columns: the note map keeps one note per id, and ids repeat across parts.
    for (const column of row.children) {
      for (const note of column.notes) this._resetNote(note);
    }
  }

  /** A note's extents back to its own (a numbered note's to its pitch rectangles' reach). */
  private _resetNote(note: BaseNote): void {
    if (note.scoreType !== ScoreType.jianpu) {
      note.clearContentAndModifierPortrait();
      return;
    }
    // A numbered note without pitch rectangles falls back to its own defaults, as other notes do.
    let top: number | undefined;
    let bottom: number | undefined;
    for (const rect of note.pitchRectMap.values()) {
      const r = rect.toNoteRect();
      top = top === undefined ? r.top : Math.min(top, r.top);
      bottom = bottom === undefined ? r.bottom : Math.max(bottom, r.bottom);
    }
    note.clearContentAndModifierPortrait(bottom, top);
  }

  /** Takes every mark off the row's child views except the multi-note tremolos; columns stay. */
  removePlacedModifiers(): void {
    this.row.removeChildViews((view) => !survivesPlacementReset(view));
    this.row.bspValid = false;
  }

  // ---- drawing: each step walks its list from first to last and changes nothing

  /** One drawing step by its name in `ROW_DRAW_PASSES`. */
  protected drawPass(pass: RowDrawPass, rowCanvas: RowCanvas): void {
    this[`draw${pass.charAt(0).toUpperCase()}${pass.slice(1)}` as RowDrawStep](rowCanvas);
  }

  /** Every drawing step in order. */
  drawAll(rowCanvas: RowCanvas): void {
    for (const pass of ROW_DRAW_PASSES) this.drawPass(pass, rowCanvas);
  }

  drawTrill(c: RowCanvas): void {
    drawEach(this.trillModifiers, c);
  }
  drawVibrato(c: RowCanvas): void {
    drawEach(this.vibratoModifiers, c);
  }
  drawStaccato(c: RowCanvas): void {
    drawEach(this.staccatoModifiers, c);
  }
  drawTenuto(c: RowCanvas): void {
    drawSymbols(this.tenutoModifiers, c);
  }
  drawAccent(c: RowCanvas): void {
    drawSymbols(this.accentModifiers, c);
  }
  drawStrongAccent(c: RowCanvas): void {
    drawSymbols(this.strongAccentModifiers, c);
  }
  /** The finger numbers, then the guzheng finger techniques. */
  drawFingering(c: RowCanvas): void {
    drawEach(this.fingeringModifiers, c);
    drawEach(this.zhengFingeringModifiers, c);
  }
  drawStaccatissimo(c: RowCanvas): void {
    drawSymbols(this.staccatissimoModifiers, c);
  }
  drawFermata(c: RowCanvas): void {
    drawSymbols(this.fermataModifiers, c);
  }
  drawTie(c: RowCanvas): void {
    fillCurves(this.tieModifiers, c);
  }
  drawSlur(c: RowCanvas): void {
    fillCurves(this.slurModifiers, c);
  }
  drawGliss(c: RowCanvas): void {
    drawEach(this.glissModifiers, c);
  }
  drawDynamic(c: RowCanvas): void {
    drawEach(this.dynamicModifiers, c);
  }
  drawWedge(c: RowCanvas): void {
    drawLines(this.wedgeModifiers, c);
  }
  drawCharsWedge(c: RowCanvas): void {
    drawLines(this.charsWedgeModifiers, c);
  }
  drawOctaveshift(c: RowCanvas): void {
    drawLines(this.octaveShiftModifiers, c);
  }
  drawWord(c: RowCanvas): void {
    drawEach(this.wordModifiers, c);
  }
  drawHarmonicPlayType(c: RowCanvas): void {
    drawEach(this.harmonicPlayTypeModifiers, c);
  }
  drawTempoAndExpression(c: RowCanvas): void {
    drawEach(this.tempoAndExpressionModifiers, c);
  }
  drawTempoChange(c: RowCanvas): void {
    drawLines(this.tempoChangeModifiers, c);
  }
  drawJianpuKey(c: RowCanvas): void {
    drawEach(this.jianpuOrTabKeyModifiers, c);
  }
  drawEnding(c: RowCanvas): void {
    drawLines(this.endingModifiers, c);
  }
  drawPedal(c: RowCanvas): void {
    drawEach(this.pedalModifiers, c);
  }
  drawHammer(c: RowCanvas): void {
    drawEach(this.hammerModifiers, c);
  }
  drawTurn(c: RowCanvas): void {
    drawSymbols(this.turnModifiers, c);
  }
  drawHarmonicSounding(c: RowCanvas): void {
    drawSymbols(this.harmonicSoundingModifiers, c);
  }
  drawMordent(c: RowCanvas): void {
    drawSymbols(this.mordentModifiers, c);
  }
  drawTonguing(c: RowCanvas): void {
    drawSymbols(this.tonguingModifiers, c);
  }
  drawBreathMark(c: RowCanvas): void {
    drawSymbols(this.breathMarkModifiers, c);
  }
  drawPizzicato(c: RowCanvas): void {
    drawSymbols(this.pizzicatoModifiers, c);
  }
  drawArco(c: RowCanvas): void {
    drawSymbols(this.arcoModifiers, c);
  }
  /** The bracketed second-pass tuplets, then the first-pass numbers. */
  drawTuplet(c: RowCanvas): void {
    drawEach(this.bracketTupletModifiers, c);
    drawEach(this.tupletModifiers, c);
  }
  drawDiagram(c: RowCanvas): void {
    for (const diagram of this.chordDiagramModifiers) diagram.chordChartProcessor.draw(c.canvas);
  }
  drawLyric(c: RowCanvas): void {
    for (const lines of this.lyricMap.values()) drawEach(lines, c);
  }
  drawRepeats(c: RowCanvas): void {
    drawEach(this.repeatsModifiers, c);
  }
  drawZhengTrill(c: RowCanvas): void {
    drawEach(this.zhengTrillModifiers, c);
  }
  drawCapo(c: RowCanvas): void {
    drawEach(this.capoModifiers, c);
  }
  drawZhengPressString(c: RowCanvas): void {
    drawEach(this.zhengPressStringModifiers, c);
  }
  drawZhengRangeSlide(c: RowCanvas): void {
    drawEach(this.zhengRangeSlideModifiers, c);
  }
  drawDrumSticks(c: RowCanvas): void {
    drawEach(this.stickModifiers, c);
  }
  /** A whole bow without a draw type has no symbol and shows nothing. */
  drawBows(c: RowCanvas): void {
    drawSymbols(this.bowModifiers, c);
  }
  drawFingeringReserve(c: RowCanvas): void {
    drawLines(this.fingeringReserveModifiers, c);
  }
  /** The single-note tremolos, then those between two notes. */
  drawTremolo(c: RowCanvas): void {
    drawEach(this.singleTremoloModifiers, c);
    drawEach(this.multiTremoloModifiers, c);
  }
  drawBeam(c: RowCanvas): void {
    drawEach(this.beamModifiers, c);
  }

  /** Whether two rows gathered equal model marks. */
  equalMarks(other: RowVerticalSymbol): boolean {
    const a = this.comparedModelLists;
    const b = other.comparedModelLists;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
}
