/**
 * The per-row collector of marks: one list per mark kind that the row's collection fills, the
 * admission rules of the kinds that decide for themselves, the preamble of the placement pass,
 * and the drawing passes in their fixed order. The mark passes fill the modifier lists and place
 * them; until then the lists stay empty.
 */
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
import type { RowCanvas } from "./canvas_delegate";
import type { ScoreRow } from "./score_row";

/** A placed mark as the drawing passes see it. */
export interface RowModifier {
  draw(rowCanvas: RowCanvas): void;
}

/** The drawing passes, in drawing order: beams last. */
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

export class RowVerticalSymbol {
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
  /** The row's placed marks by drawing pass; the mark passes fill them. */
  readonly modifiers = new Map<RowDrawPass, RowModifier[]>();

  constructor(row: ScoreRow) {
    this.row = row;
  }

  private get modelLists(): unknown[][] {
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
      this.trills,
      this.vibratos,
      this.glissGroups,
      this.hammerGroups,
      this.rangeSlideGroups,
      this.tempoChangeGroups,
      this.fingeringReserves,
    ];
  }

  /** Empties every list of model marks before a new collection. */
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
        ? row.containsNote(trill.fromNote.entity.id)
        : trill.fromNote.tick < row.endTick &&
          stop.tick + (stop.entity.duration ?? 0) > row.firstTick;
    if (keep) this.trills.push(trill);
  }

  /** Kept when the row holds its start or its end pedal's note. */
  addPedal(pedal: PedalGroup): void {
    const [start, stop] = pedal;
    const row = this.row;
    if (
      (start !== null && row.containsNote(start.noteId)) ||
      (stop !== null && row.containsNote(stop.noteId))
    ) {
      this.pedals.push(pedal);
    }
  }

  /** Kept when its measures meet the row's and it belongs to the part of the row's top measures. */
  addEnding(ending: Ending): void {
    const columns = this.row.children;
    const first = columns[0]?.children[0];
    const last = columns.at(-1)?.children[0];
    if (first === undefined || last === undefined) return;
    if (
      ending.fromMeasure.index <= last.model.index &&
      ending.toMeasure.index >= first.model.index &&
      ending.partId === first.partId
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
   * Places every collected mark. Its preamble resets and seeds the row's sky and ground and
   * resets every note's extents (numbered notes to their pitch rectangles' reach); the marks
   * themselves come with the mark passes.
   */
  layoutAllVerticalSymbol(): void {
    const row = this.row;
    row.resetSkyAndGround();
    row.initRowSkyAndGround();
    for (const note of row.noteMap.values()) {
      if (note.scoreType !== ScoreType.jianpu) {
        note.clearContentAndModifierPortrait();
        continue;
      }
      let top: number | undefined;
      let bottom: number | undefined;
      for (const rect of note.pitchRectMap.values()) {
        const r = rect.toNoteRect();
        top = top === undefined ? r.top : Math.min(top, r.top);
        bottom = bottom === undefined ? r.bottom : Math.max(bottom, r.bottom);
      }
      note.clearContentAndModifierPortrait(bottom, top);
    }
  }

  /** One drawing pass: every placed mark of its kind. */
  protected drawPass(pass: RowDrawPass, rowCanvas: RowCanvas): void {
    for (const modifier of this.modifiers.get(pass) ?? []) modifier.draw(rowCanvas);
  }

  drawTrill(c: RowCanvas): void {
    this.drawPass("trill", c);
  }
  drawVibrato(c: RowCanvas): void {
    this.drawPass("vibrato", c);
  }
  drawStaccato(c: RowCanvas): void {
    this.drawPass("staccato", c);
  }
  drawTenuto(c: RowCanvas): void {
    this.drawPass("tenuto", c);
  }
  drawAccent(c: RowCanvas): void {
    this.drawPass("accent", c);
  }
  drawStrongAccent(c: RowCanvas): void {
    this.drawPass("strongAccent", c);
  }
  /** With the guzheng fingerings. */
  drawFingering(c: RowCanvas): void {
    this.drawPass("fingering", c);
  }
  drawStaccatissimo(c: RowCanvas): void {
    this.drawPass("staccatissimo", c);
  }
  drawFermata(c: RowCanvas): void {
    this.drawPass("fermata", c);
  }
  drawTie(c: RowCanvas): void {
    this.drawPass("tie", c);
  }
  drawSlur(c: RowCanvas): void {
    this.drawPass("slur", c);
  }
  drawGliss(c: RowCanvas): void {
    this.drawPass("gliss", c);
  }
  drawDynamic(c: RowCanvas): void {
    this.drawPass("dynamic", c);
  }
  drawWedge(c: RowCanvas): void {
    this.drawPass("wedge", c);
  }
  drawCharsWedge(c: RowCanvas): void {
    this.drawPass("charsWedge", c);
  }
  drawOctaveshift(c: RowCanvas): void {
    this.drawPass("octaveshift", c);
  }
  drawWord(c: RowCanvas): void {
    this.drawPass("word", c);
  }
  drawHarmonicPlayType(c: RowCanvas): void {
    this.drawPass("harmonicPlayType", c);
  }
  drawTempoAndExpression(c: RowCanvas): void {
    this.drawPass("tempoAndExpression", c);
  }
  drawTempoChange(c: RowCanvas): void {
    this.drawPass("tempoChange", c);
  }
  drawJianpuKey(c: RowCanvas): void {
    this.drawPass("jianpuKey", c);
  }
  drawEnding(c: RowCanvas): void {
    this.drawPass("ending", c);
  }
  drawPedal(c: RowCanvas): void {
    this.drawPass("pedal", c);
  }
  drawHammer(c: RowCanvas): void {
    this.drawPass("hammer", c);
  }
  drawTurn(c: RowCanvas): void {
    this.drawPass("turn", c);
  }
  drawHarmonicSounding(c: RowCanvas): void {
    this.drawPass("harmonicSounding", c);
  }
  drawMordent(c: RowCanvas): void {
    this.drawPass("mordent", c);
  }
  drawTonguing(c: RowCanvas): void {
    this.drawPass("tonguing", c);
  }
  drawBreathMark(c: RowCanvas): void {
    this.drawPass("breathMark", c);
  }
  drawPizzicato(c: RowCanvas): void {
    this.drawPass("pizzicato", c);
  }
  drawArco(c: RowCanvas): void {
    this.drawPass("arco", c);
  }
  drawTuplet(c: RowCanvas): void {
    this.drawPass("tuplet", c);
  }
  drawDiagram(c: RowCanvas): void {
    this.drawPass("diagram", c);
  }
  drawLyric(c: RowCanvas): void {
    this.drawPass("lyric", c);
  }
  drawRepeats(c: RowCanvas): void {
    this.drawPass("repeats", c);
  }
  drawZhengTrill(c: RowCanvas): void {
    this.drawPass("zhengTrill", c);
  }
  drawCapo(c: RowCanvas): void {
    this.drawPass("capo", c);
  }
  drawZhengPressString(c: RowCanvas): void {
    this.drawPass("zhengPressString", c);
  }
  drawZhengRangeSlide(c: RowCanvas): void {
    this.drawPass("zhengRangeSlide", c);
  }
  drawDrumSticks(c: RowCanvas): void {
    this.drawPass("drumSticks", c);
  }
  drawBows(c: RowCanvas): void {
    this.drawPass("bows", c);
  }
  drawFingeringReserve(c: RowCanvas): void {
    this.drawPass("fingeringReserve", c);
  }
  drawTremolo(c: RowCanvas): void {
    this.drawPass("tremolo", c);
  }
  drawBeam(c: RowCanvas): void {
    this.drawPass("beam", c);
  }

  /** Every drawing pass in order. */
  drawAll(rowCanvas: RowCanvas): void {
    this.drawTrill(rowCanvas);
    this.drawVibrato(rowCanvas);
    this.drawStaccato(rowCanvas);
    this.drawTenuto(rowCanvas);
    this.drawAccent(rowCanvas);
    this.drawStrongAccent(rowCanvas);
    this.drawFingering(rowCanvas);
    this.drawStaccatissimo(rowCanvas);
    this.drawFermata(rowCanvas);
    this.drawTie(rowCanvas);
    this.drawSlur(rowCanvas);
    this.drawGliss(rowCanvas);
    this.drawDynamic(rowCanvas);
    this.drawWedge(rowCanvas);
    this.drawCharsWedge(rowCanvas);
    this.drawOctaveshift(rowCanvas);
    this.drawWord(rowCanvas);
    this.drawHarmonicPlayType(rowCanvas);
    this.drawTempoAndExpression(rowCanvas);
    this.drawTempoChange(rowCanvas);
    this.drawJianpuKey(rowCanvas);
    this.drawEnding(rowCanvas);
    this.drawPedal(rowCanvas);
    this.drawHammer(rowCanvas);
    this.drawTurn(rowCanvas);
    this.drawHarmonicSounding(rowCanvas);
    this.drawMordent(rowCanvas);
    this.drawTonguing(rowCanvas);
    this.drawBreathMark(rowCanvas);
    this.drawPizzicato(rowCanvas);
    this.drawArco(rowCanvas);
    this.drawTuplet(rowCanvas);
    this.drawDiagram(rowCanvas);
    this.drawLyric(rowCanvas);
    this.drawRepeats(rowCanvas);
    this.drawZhengTrill(rowCanvas);
    this.drawCapo(rowCanvas);
    this.drawZhengPressString(rowCanvas);
    this.drawZhengRangeSlide(rowCanvas);
    this.drawDrumSticks(rowCanvas);
    this.drawBows(rowCanvas);
    this.drawFingeringReserve(rowCanvas);
    this.drawTremolo(rowCanvas);
    this.drawBeam(rowCanvas);
  }

  /** The mark lists that tell two rows apart, in comparison order. */
  equalMarks(other: RowVerticalSymbol): boolean {
    const a = [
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
    const b = [
      other.slurs,
      other.ties,
      other.words,
      other.octaveShifts,
      other.dynamics,
      other.wedges,
      other.charsWedges,
      other.endings,
      other.staccatos,
      other.tenutos,
      other.accents,
      other.strongAccents,
      other.staccatissimos,
      other.fermatas,
      other.pedals,
      other.tempoChangeGroups,
    ];
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
}

export const RowVerticalSymbolExt = {
  /** The row's beams; the beam marks place them. */
  layoutBeamModifiers(_collector: RowVerticalSymbol): void {},
  /** The row's multi-note tremolos; the tremolo marks place them. */
  layoutMultiTremoloModifiers(_collector: RowVerticalSymbol): void {},
};
