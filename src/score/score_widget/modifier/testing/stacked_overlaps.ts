/**
 * Test code: the single-note marks stacked on one side of a note, taken in placement order, must
 * not overlap one another nor the note's content as the placement reset left it (touching edges
 * allowed). Off numbered notation a finger number reserves half its text height but is outlined
 * with all of it, so it may reach back toward the note by half its text height less the mark gap.
 */
import { isUpwardPosition } from "../../base_view/auto_place";
import type { BaseView } from "../../base_view/base_view";
import { BaseNote } from "../../component/base_note";
import type { ScoreRow } from "../../component/score_row";
import { type Rect, rectLTRB } from "../../drawable/rect";
import { Modifier } from "../base/modifier";
import { BowModifier } from "../bow/bow_modifier";
import { AccentModifier } from "../stave/accent_modifier";
import { ArcoModifier } from "../stave/arco_modifier";
import { BreathMarkModifier } from "../stave/breath_mark_modifier";
import { FingeringModifier } from "../stave/fingering_modifier";
import { MordentModifier } from "../stave/mordent_modifier";
import { PizzicatoModifier } from "../stave/pizzicato_modifier";
import { StaccatissimoModifier } from "../stave/staccatissimo_modifier";
import { StaccatoModifier } from "../stave/staccato_modifier";
import { StrongAccentModifier } from "../stave/strong_accent_modifier";
import { TenutoModifier } from "../stave/tenuto_modifier";
import { TonguingModifier } from "../stave/tonguing_modifier";
import { TurnModifier } from "../stave/turn_modifier";
import { TrillModifier } from "../trill_modifier";
import { TupletModifier } from "../tuplet_modifier";
import { ZhengFingeringModifier } from "../zheng/zheng_fingering_modifier";
import { ZhengPressStringModifier } from "../zheng/zheng_press_string_modifier";
import { ZhengTrillModifier } from "../zheng/zheng_trill_modifier";
import type { Overlap } from "./overlap_check";

/** The single-note kinds, in placement order. */
export const stackedKinds: readonly (abstract new (...args: never[]) => Modifier)[] = [
  StaccatoModifier,
  TenutoModifier,
  StaccatissimoModifier,
  FingeringModifier,
  ZhengPressStringModifier,
  ZhengFingeringModifier,
  AccentModifier,
  StrongAccentModifier,
  BowModifier,
  TurnModifier,
  MordentModifier,
  TonguingModifier,
  BreathMarkModifier,
  PizzicatoModifier,
  ArcoModifier,
  ZhengTrillModifier,
];

const TOLERANCE = 1e-6;

type NoteMark = Modifier & { readonly note: BaseNote };

/** Whether the layout core reports other extents for the note than its own. */
function extentsReplaced(note: BaseNote): boolean {
  return note._dealSkyOrGround(true, -1e9) !== -1e9 || note._dealSkyOrGround(false, 1e9) !== 1e9;
}

/** The mark's outline, less what a five-line or tablature finger number may reach back. */
function outlineOf(mark: NoteMark, up: boolean): Rect[] {
  const rects = mark.autoPlaceShape.elements.map((e) => e.rect);
  if (!(mark instanceof FingeringModifier) || mark.note.scoreType === "jianpu") return rects;
  const back = mark.height / 2 - mark.fontConfig.modifierMargin;
  return rects.map((r) =>
    up
      ? rectLTRB(r.left, r.top, r.right, r.bottom - back)
      : rectLTRB(r.left, r.top + back, r.right, r.bottom),
  );
}

function overlapBox(a: Rect, b: Rect): Overlap["box"] | null {
  const left = Math.max(a.left, b.left);
  const right = Math.min(a.right, b.right);
  const top = Math.max(a.top, b.top);
  const bottom = Math.min(a.bottom, b.bottom);
  return right - left > TOLERANCE && bottom - top > TOLERANCE ? { left, top, right, bottom } : null;
}

/**
 * The overlaps of one formatted row's stacked single-note marks. It resets the notes to read their
 * content as placement found it, then runs the placement pass again to leave the row as it was.
 */
export function stackedOverlaps(row: ScoreRow): Overlap[] {
  const sides = new Map<string, { note: BaseNote; up: boolean; marks: NoteMark[] }>();
  for (const view of row.childrenView) {
    if (!(view instanceof Modifier) || !stackedKinds.some((kind) => view instanceof kind)) continue;
    const mark = view as NoteMark;
    if (!(mark.note instanceof BaseNote) || extentsReplaced(mark.note)) continue;
    const up = isUpwardPosition(mark.position ?? "below");
    const key = `${mark.note.noteModel.entity.id}/${up}`;
    const side = sides.get(key) ?? { note: mark.note, up, marks: [] };
    side.marks.push(mark);
    sides.set(key, side);
  }
  const spans = spanMarks(row);
  const outlines = new Map<BaseView, Rect[]>();
  for (const { up, marks } of sides.values()) {
    for (const mark of marks) outlines.set(mark, outlineOf(mark, up));
  }
  const c = row.rowVerticalSymbol;
  c.clearNoteContentRectAndModifyTopAndBottom();
  const overlaps: Overlap[] = [];
  const report = (a: BaseView, ra: Rect[], b: BaseView, rb: Rect[]) => {
    for (const x of ra) {
      for (const y of rb) {
        const box = overlapBox(x, y);
        if (box === null) continue;
        overlaps.push({
          row: row.rowIndex,
          kinds: [a.constructor.name, b.constructor.name],
          noteIds: [idOf(a), idOf(b)],
          box,
        });
      }
    }
  };
  for (const { note, marks } of sides.values()) {
    const content = [note.getContentRect(note.offset).toRowRect().rect];
    marks.forEach((mark, i) => {
      const own = outlines.get(mark)!;
      report(mark, own, note, content);
      for (const earlier of marks.slice(0, i)) report(mark, own, earlier, outlines.get(earlier)!);
    });
  }
  for (const { mark, notes } of spans) {
    const own = mark.autoPlaceShape.elements.map((e) => e.rect);
    for (const note of notes) {
      report(mark, own, note, [note.getContentRect(note.offset).toRowRect().rect]);
      for (const side of sides.values()) {
        if (side.note !== note) continue;
        for (const earlier of side.marks) report(mark, own, earlier, outlines.get(earlier)!);
      }
    }
  }
  c.layoutAllVerticalSymbol();
  return overlaps;
}

/**
 * The trills and bracketed tuplets with the notes they stand over; they come after every stacked
 * kind. Bracketless tuplets and hammer arcs are left out: later marks may meet them.
 */
function spanMarks(row: ScoreRow): { mark: Modifier; notes: readonly BaseNote[] }[] {
  const found: { mark: Modifier; notes: readonly BaseNote[] }[] = [];
  for (const view of row.childrenView) {
    if (view instanceof TrillModifier) {
      const notes = [view.startNote, view.endNote, ...view.coveredNotes];
      found.push({ mark: view, notes: notes.filter((n): n is BaseNote => n !== null) });
    } else if (view instanceof TupletModifier && view.hasBracket) {
      const notes = view.spanNotes.length > 0 ? view.spanNotes : view.notes;
      found.push({ mark: view, notes: notes.filter((n) => !extentsReplaced(n)) });
    }
  }
  return found;
}

function idOf(view: BaseView): number | null {
  const note = view instanceof BaseNote ? view : (view as Partial<NoteMark>).note;
  return note?.noteModel.entity.id ?? null;
}
