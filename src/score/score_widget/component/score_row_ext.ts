/**
 * What a row collects and measures beyond its own layout: the marks of the score that belong to
 * it, the views of each staff, how far one staff's contents reach into the next one's, and the
 * measure of a part and id.
 */
import { Instrument } from "../../score_entity/instrument/instrument";
import { ScoreType } from "../../score_entity/part/score_type";
import type { BaseNoteModel } from "../../score_model/notes/base_note_model";
import type { BasePitchModel } from "../../score_model/pitches/base_pitch_model";
import type { Slur } from "../../score_model/spanner/slur";
import type { BaseView } from "../base_view/base_view";
import type { Shape } from "../base_view/shape";
import type { Rect } from "../drawable/rect";
import type { RowView } from "../modifier/base/row_view";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";
import { LayoutError } from "./layout_error";
import type { ScoreRow } from "./score_row";

/** One element rectangle of a staff's outline and whether it belongs to the upper staff. */
interface _RectInfo {
  rect: Rect;
  upper: boolean;
  view: BaseView;
}

/** A view's collision outline; callers that ask many times in one pass pass a memo. */
type ShapeOf = (view: BaseView) => Shape;
const ownShape: ShapeOf = (view) => view.autoPlaceShape;

/** Outlines computed once per view for the length of one pass over a laid-out row. */
export function shapeMemo(): ShapeOf {
  const memo = new Map<BaseView, Shape>();
  return (view) => {
    let shape = memo.get(view);
    if (shape === undefined) {
      shape = view.autoPlaceShape;
      memo.set(view, shape);
    }
    return shape;
  };
}

function isEmptyBox(r: Rect): boolean {
  return !(r.left < r.right && r.top < r.bottom);
}

function tickSpan(note: BaseNoteModel): { tick: number; end: number } {
  return { tick: note.tick, end: note.tick + (note.entity.duration ?? 0) };
}

// The drawn notes are one map per layout: their grace slurs are gathered once for all its rows.
/** The notes of every row of a layout, by part index, then by note id (ids repeat across parts). */
export type DrawnNotes = ReadonlyMap<number, ReadonlyMap<number, BaseNote>>;

/** What a row's marks ask of the notes that the rows of a layout draw. */
export interface DrawnNoteQuery {
  /** The drawn note of that part and id. */
  noteOf(partIndex: number, noteId: number): BaseNote | undefined;
  /**
   * The model a drawn note of that part and id would carry, known without building it: undefined
   * when no note can be drawn under it, null when that is not known.
   */
  modelOf?(partIndex: number, noteId: number): BaseNoteModel | null | undefined;
  /**
   * The grace slurs of the drawn staff-notation notes, front graces' first, in note order; slurs
   * that cannot reach the row may be left out.
   */
  graceSlursFor(row: ScoreRow): readonly Slur[];
}

const graceSlurCache = new WeakMap<DrawnNotes, Slur[]>();

/** Appends the grace slurs of the staff-notation notes, front graces' first, in note order. */
export function pushGraceSlurs(notes: Iterable<BaseNote>, into: Slur[]): void {
  for (const note of notes) {
    if (note.frontGracesView === null && note.backGracesView === null) continue;
    if (note.scoreType !== ScoreType.stave) continue;
    for (const view of [note.frontGracesView, note.backGracesView]) {
      if (view !== null) into.push(...view.graceModel.slurList);
    }
  }
}

/** The grace slurs of the drawn staff-notation notes, front graces' first, in note order. */
function graceSlursOf(drawnNotes: DrawnNotes): Slur[] {
  let slurs = graceSlurCache.get(drawnNotes);
  if (slurs === undefined) {
    slurs = [];
    for (const notes of drawnNotes.values()) pushGraceSlurs(notes.values(), slurs);
    graceSlurCache.set(drawnNotes, slurs);
  }
  return slurs;
}

function queryOf(drawn: DrawnNotes | DrawnNoteQuery): DrawnNoteQuery {
  if ("noteOf" in drawn) return drawn;
  return {
    noteOf: (partIndex, noteId) => drawn.get(partIndex)?.get(noteId),
    graceSlursFor: () => graceSlursOf(drawn),
  };
}

/** Pairs compared by the last overlap computations, for the benchmark. */
export const overlapStats = { pairs: 0 };

/**
 * The ticks of one mark list, read once per layout: every row of the layout tests them before
 * anything else, so most marks far from a row cost two number comparisons. NaN where a mark has
 * no such note.
 */
interface MarkTicks {
  start: Float64Array;
  end: Float64Array;
}

/** Off, every mark is tested in full against every row, as before the ticks were kept. */
export const markTickSwitch = { enabled: true };

const markTicksOfLayout = new WeakMap<object, Map<readonly unknown[], MarkTicks>>();

function markTicks<T>(
  layout: object,
  marks: readonly T[],
  start: (mark: T) => number,
  end: (mark: T) => number,
): MarkTicks {
  let lists = markTicksOfLayout.get(layout);
  if (lists === undefined) {
    lists = new Map();
    markTicksOfLayout.set(layout, lists);
  }
  let ticks = lists.get(marks);
  if (ticks === undefined || ticks.start.length !== marks.length) {
    ticks = { start: new Float64Array(marks.length), end: new Float64Array(marks.length) };
    for (let i = 0; i < marks.length; i++) {
      ticks.start[i] = start(marks[i]!);
      ticks.end[i] = end(marks[i]!);
    }
    lists.set(marks, ticks);
  }
  return ticks;
}

const noteTick = (note: BaseNoteModel | null | undefined) => note?.tick ?? Number.NaN;
const noteEnd = (note: BaseNoteModel) => tickSpan(note).end;

export const ScoreRowExt = {
  /** The notes of all the rows, by part, then by id; a later row's note of an id wins. */
  drawnNotesOf(rows: readonly ScoreRow[]): DrawnNotes {
    const drawn = new Map<number, Map<number, BaseNote>>();
    for (const row of rows) {
      for (const [partIndex, notes] of row.partNoteMap) {
        let into = drawn.get(partIndex);
        if (into === undefined) {
          into = new Map();
          drawn.set(partIndex, into);
        }
        for (const [id, note] of notes) into.set(id, note);
      }
    }
    return drawn;
  },

  /**
   * Hands the row's collector every mark of the score that belongs to the row, kind by kind in
   * the order of each part's notation. `drawnNotes` are the notes of every row of the layout.
   */
  addSymbol(row: ScoreRow, drawnNotes: DrawnNotes | DrawnNoteQuery): void {
    const query = queryOf(drawnNotes);
    const collector = row.rowVerticalSymbol;
    const inRow = (note: BaseNoteModel) =>
      row.retrievePartNote(note.partIndex, note.entity.id) !== null;
    // A note the row holds has a tick between its notes' first and last.
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (const notes of row.partNoteMap.values()) {
      for (const note of notes.values()) {
        const tick = note.noteModel.tick;
        if (tick < low) low = tick;
        if (tick > high) high = tick;
      }
    }
    const filter = markTickSwitch.enabled;
    if (!filter) {
      low = Number.NEGATIVE_INFINITY;
      high = Number.POSITIVE_INFINITY;
    }
    const mayHold = (tick: number) => !filter || (tick >= low && tick <= high);
    const first = filter ? row.firstTick : Number.NEGATIVE_INFINITY;
    const end = filter ? row.endTick : Number.POSITIVE_INFINITY;
    // Asked after the row's own tests: a note of a later row may be built to answer.
    const drawn = (note: BaseNoteModel) =>
      query.noteOf(note.partIndex, note.entity.id) !== undefined;
    const overlaps = (from: BaseNoteModel, to: BaseNoteModel) =>
      from.tick < row.endTick && to.tick >= row.firstTick;
    const reaches = (from: BaseNoteModel, to: BaseNoteModel) =>
      from.tick < row.endTick && tickSpan(to).end > row.firstTick;
    const noteOfPitch = (pitch: BasePitchModel | null): BaseNoteModel | null => {
      if (pitch === null) return null;
      const context = pitch.noteContext;
      return query.noteOf(context.partIndex, context.noteId)?.noteModel ?? null;
    };
    const modelOf = (pitch: BasePitchModel | null) =>
      pitch === null
        ? undefined
        : query.modelOf?.(pitch.noteContext.partIndex, pitch.noteContext.noteId);
    const group = (start: BasePitchModel, end: BasePitchModel | null) => {
      // The tick test first where the models are known: a later note may be built to answer
      // whether it is drawn.
      if (query.modelOf !== undefined) {
        const a = modelOf(start);
        const b = modelOf(end);
        if (a === undefined || b === undefined) return false;
        if (a !== null && b !== null && !overlaps(a, b)) return false;
      }
      const from = noteOfPitch(start);
      const to = noteOfPitch(end);
      return from !== null && to !== null && overlaps(from, to);
    };

    for (const slur of query.graceSlursFor(row)) collector.addSlur(slur);

    for (const part of row.parts) {
      const notation = part.partContext.staffInfoList[0]?.scoreType ?? ScoreType.stave;
      const piano = part.partContext.instrument === Instrument.piano;
      const single = <T extends { note: BaseNoteModel }>(marks: readonly T[], into: T[]) => {
        const { start } = markTicks(
          drawnNotes,
          marks,
          (m) => m.note.tick,
          () => Number.NaN,
        );
        for (let i = 0; i < marks.length; i++) {
          if (mayHold(start[i]!) && inRow(marks[i]!.note)) into.push(marks[i]!);
        }
      };
      const spanning = <T extends { fromNote: BaseNoteModel; toNote: BaseNoteModel }>(
        marks: readonly T[],
        into: T[] | ((mark: T) => void),
      ) => {
        const add = typeof into === "function" ? into : (mark: T) => into.push(mark);
        const ticks = markTicks(
          drawnNotes,
          marks,
          (m) => m.fromNote.tick,
          (m) => m.toNote.tick,
        );
        for (let i = 0; i < marks.length; i++) {
          if (!(ticks.start[i]! < end && ticks.end[i]! >= first)) continue;
          const m = marks[i]!;
          if (overlaps(m.fromNote, m.toNote) && drawn(m.fromNote) && drawn(m.toNote)) add(m);
        }
      };
      const reaching = <T extends { fromNote: BaseNoteModel; stopNote: BaseNoteModel }>(
        marks: readonly T[],
        into: T[],
      ) => {
        const ticks = markTicks(
          drawnNotes,
          marks,
          (m) => m.fromNote.tick,
          (m) => noteEnd(m.stopNote),
        );
        for (let i = 0; i < marks.length; i++) {
          if (!(ticks.start[i]! < end && ticks.end[i]! > first)) continue;
          const m = marks[i]!;
          if (reaches(m.fromNote, m.stopNote)) into.push(m);
        }
      };
      const kinds: Record<string, () => void> = {
        staccatos: () => single(part.staccatos, collector.staccatos),
        tenutos: () => single(part.tenutos, collector.tenutos),
        accents: () => single(part.accents, collector.accents),
        strongAccents: () => single(part.strongAccents, collector.strongAccents),
        staccatissimos: () => single(part.staccatissimos, collector.staccatissimos),
        fermatas: () => single(part.fermatas, collector.fermatas),
        words: () => single(part.words, collector.words),
        octaveShifts: () => spanning(part.octaveShifts, collector.octaveShifts),
        trills: () => {
          const trills = part.trills;
          const ticks = markTicks(
            drawnNotes,
            trills,
            (t) => t.fromNote.tick,
            (t) => (t.stopNote === null ? Number.NaN : noteEnd(t.stopNote)),
          );
          for (let i = 0; i < trills.length; i++) {
            const stop = ticks.end[i]!;
            const near = Number.isNaN(stop)
              ? mayHold(ticks.start[i]!)
              : ticks.start[i]! < end && stop > first;
            if (near) collector.addTrill(trills[i]!);
          }
        },
        vibratos: () => reaching(part.vibratos, collector.vibratos),
        pedals: () => {
          if (!piano) return;
          const pairs = part.pedalsGroups;
          const ticks = markTicks(
            drawnNotes,
            pairs,
            ([start]) => noteTick(start?.note),
            ([, stop]) => noteTick(stop?.note),
          );
          for (let i = 0; i < pairs.length; i++) {
            if (mayHold(ticks.start[i]!) || mayHold(ticks.end[i]!)) collector.addPedal(pairs[i]!);
          }
        },
        fingeringReserves: () => reaching(part.fingeringReserves, collector.fingeringReserves),
        hammerGroups: () => {
          for (const g of part.hammerGroups)
            if (group(g.startPitch, g.endPitch)) collector.hammerGroups.push(g);
        },
        rangeSlideGroups: () => {
          for (const g of part.zhengRangeSlideGroups) {
            if (group(g.startPitch, g.endPitch)) collector.rangeSlideGroups.push(g);
          }
        },
      };
      for (const kind of NOTATION_KINDS[notation]) kinds[kind]!();

      spanning(part.slurs, (slur) => collector.addSlur(slur));
      spanning(part.ties, collector.ties);
      const dynamics = part.dynamics;
      const dynamicTicks = markTicks(
        drawnNotes,
        dynamics,
        (m) => m.note.tick,
        () => Number.NaN,
      );
      for (let i = 0; i < dynamics.length; i++) {
        if (!mayHold(dynamicTicks.start[i]!)) continue;
        const dynamic = dynamics[i]!;
        if (inRow(dynamic.note) && drawn(dynamic.note)) collector.dynamics.push(dynamic);
      }
      spanning(part.wedges, collector.wedges);
      spanning(part.charsWedges, collector.charsWedges);
      for (const g of part.tempoChangeGroups) collector.addTempoChaneGroup(g);
      for (const ending of part.endings) collector.addEnding(ending);
      for (const g of part.glissGroups) {
        if (g.endPitch !== null && group(g.startPitch, g.endPitch)) collector.glissGroups.push(g);
      }
    }
  },

  /** Part index → staff id → the views of that staff in the row. */
  findAllStaffView(
    row: ScoreRow,
    shapeOf: ShapeOf = ownShape,
  ): Map<number, Map<number, BaseView[]>> {
    const byPart = new Map<number, BaseView[]>();
    for (const view of ScoreRowExt._findAllView(row, shapeOf)) {
      const part = view.autoPlacePartIndex;
      if (part === null) continue;
      const list = byPart.get(part);
      if (list === undefined) byPart.set(part, [view]);
      else list.push(view);
    }
    const result = new Map<number, Map<number, BaseView[]>>();
    const firstColumn = row.children[0];
    for (const [part, views] of byPart) {
      const measure = firstColumn?.children.find((m) => m.model.partIndex === part);
      if (measure === undefined) continue;
      const byStaff = new Map<number, BaseView[]>();
      for (const view of views) {
        const id = measure.scoreStaffIndex2Id(view.autoPlaceScoreStaffIndex ?? -1);
        const list = byStaff.get(id);
        if (list === undefined) byStaff.set(id, [view]);
        else list.push(view);
      }
      result.set(part, byStaff);
    }
    return result;
  },

  /** The view when its outline is not empty, then the same for its child views, depth first. */
  _findAllView(view: BaseView, shapeOf: ShapeOf = ownShape): BaseView[] {
    const found: BaseView[] = [];
    const visit = (v: BaseView) => {
      if (!isEmptyBox(shapeOf(v).bbox)) found.push(v);
      for (const child of v.childrenView) visit(child);
    };
    visit(view);
    return found;
  },

  /**
   * How far the lower staff must move down to clear the upper one: the largest vertical overlap
   * of a horizontally overlapping pair sharing a grid cell, plus half the font size; 0 without.
   */
  calculateMaxOverlapOptimized(
    row: ScoreRow,
    upperViews: readonly BaseView[],
    lowerViews: readonly BaseView[],
    shapeOf: ShapeOf = ownShape,
  ): number {
    if (upperViews.length === 0 || lowerViews.length === 0) return 0;
    const gap = ScoreRowExt._fontSize(row) / 6;
    const cell = row.width / 10;
    const infos: _RectInfo[] = [];
    ScoreRowExt._collectRectInfoList(upperViews, infos, true, shapeOf);
    const upperCount = infos.length;
    ScoreRowExt._collectRectInfoList(lowerViews, infos, false, shapeOf);
    if (upperCount === 0 || infos.length === upperCount) return 0;
    if (!(Number.isFinite(cell) && cell > 0)) {
      throw new LayoutError(
        "non-finite-geometry",
        `The overlap grid of row ${row.rowIndex} has no usable cell size (${cell})`,
      );
    }
    const grid = new Map<number, _RectInfo[]>();
    ScoreRowExt._addRectsToGrid(infos, grid, cell);
    let best = 0;
    let pairs = 0;
    for (const members of grid.values()) {
      if (members.length < 2) continue;
      for (const up of members) {
        if (!up.upper) continue;
        for (const low of members) {
          if (low.upper) continue;
          pairs += 1;
          if (up.rect.left < low.rect.right && up.rect.right > low.rect.left) {
            best = Math.max(best, Math.max(0, up.rect.bottom - low.rect.top) + 3 * gap);
          }
        }
      }
    }
    overlapStats.pairs += pairs;
    return best;
  },

  _fontSize(row: ScoreRow): number {
    return row.children[0]?.fontConfig.fontSize ?? 28;
  },

  _collectRectInfoList(
    views: readonly BaseView[],
    out: _RectInfo[],
    upper: boolean,
    shapeOf: ShapeOf = ownShape,
  ): void {
    for (const view of views) {
      for (const element of shapeOf(view).elements) out.push({ rect: element.rect, upper, view });
    }
  },

  /** Puts every rectangle in each cell it touches; a cell is keyed row × 65536 + column mod 65536. */
  _addRectsToGrid(infos: readonly _RectInfo[], grid: Map<number, _RectInfo[]>, cell: number): void {
    for (const info of infos) {
      const { left, top, right, bottom } = info.rect;
      if (![left, top, right, bottom].every(Number.isFinite)) {
        throw new LayoutError(
          "non-finite-geometry",
          `A ${info.view.constructor.name} has a non-finite outline (${left}, ${top}, ${right}, ${bottom})`,
        );
      }
      for (let r = Math.floor(top / cell); r <= Math.floor(bottom / cell); r++) {
        for (let c = Math.floor(left / cell); c <= Math.floor(right / cell); c++) {
          const key = r * 65536 + (((c % 65536) + 65536) % 65536);
          const members = grid.get(key);
          if (members === undefined) grid.set(key, [info]);
          else members.push(info);
        }
      }
    }
  },

  /** The measure of the part in the first column of the row carrying that measure id. */
  queryMeasure(row: RowView, partId: string, measureId: number): BaseMeasure | null {
    const column = row.children.find((c) => c.measureId === measureId);
    return column?.children.find((m) => m.partId === partId) ?? null;
  },
};

type KindName =
  | "staccatos"
  | "tenutos"
  | "accents"
  | "strongAccents"
  | "staccatissimos"
  | "fermatas"
  | "words"
  | "octaveShifts"
  | "trills"
  | "vibratos"
  | "pedals"
  | "fingeringReserves"
  | "hammerGroups"
  | "rangeSlideGroups";

const STAFF_KINDS: readonly KindName[] = [
  "staccatos",
  "tenutos",
  "accents",
  "strongAccents",
  "staccatissimos",
  "fermatas",
  "pedals",
  "words",
  "octaveShifts",
  "trills",
  "vibratos",
  "fingeringReserves",
];
const TAB_KINDS: readonly KindName[] = [
  "accents",
  "strongAccents",
  "trills",
  "vibratos",
  "staccatos",
  "staccatissimos",
  "fermatas",
  "tenutos",
  "hammerGroups",
];

/** The notation's own kinds, in collection order. */
const NOTATION_KINDS: Readonly<Record<ScoreType, readonly KindName[]>> = {
  stave: STAFF_KINDS,
  percussion: STAFF_KINDS,
  tab6: TAB_KINDS,
  tab4: TAB_KINDS,
  jianpu: [
    "staccatos",
    "tenutos",
    "accents",
    "strongAccents",
    "fermatas",
    "words",
    "octaveShifts",
    "trills",
    "vibratos",
    "pedals",
    "rangeSlideGroups",
    "fingeringReserves",
  ],
};
