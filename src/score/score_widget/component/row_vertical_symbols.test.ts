/*
 * Follows a row's marks through their whole life: which models a row takes, what the layout pass
 * resets and removes, and in what order the finished marks are drawn. Admission is tested on three
 * real rows with plain objects as models. Drawing is tested with small mark classes that write
 * their names into a shared log, so one array comparison shows order, omissions and repeats at
 * once. The last test lays out every fixture score and looks for numbers that are not finite.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Canvas2D } from "../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { scoreFixtureNames, scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { FontConfig } from "../../score_model/config/font_config";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import type { MeasureText } from "../../score_model/testing/part_text";
import { Shape } from "../base_view/shape";
import { BaseSymbol } from "../drawable/base_symbol";
import { Path } from "../drawable/path";
import { rectLTRB } from "../drawable/rect";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { AnchoredSymbolMark } from "../modifier/base/anchored_symbol_mark";
import { BaseBeamModifier } from "../modifier/base/base_beam_modifier";
import type { LineMark } from "../modifier/base/line_mark";
import { Modifier } from "../modifier/base/modifier";
import { RowAnchoredModifier } from "../modifier/base/row_anchored_modifier";
import { SlurTieLineMixin } from "../modifier/base/slur_tie_line_mixin";
import { SpanModifier } from "../modifier/base/span_modifier";
import { RowPartLyricModifier } from "../modifier/lyric/row_part_lyric_modifier";
import { TremoloModifier } from "../modifier/tremolo/tremolo_modifier";
import type { BaseNote } from "./base_note";
import { RowCanvas } from "./canvas_delegate";
import { DealScoreDataUtil } from "./deal_score_data_util";
import { registerJianpuStaff } from "./jianpu/jianpu_staff";
import { RowOffset, ScoreOffset } from "./relative_offset";
import type { RowVerticalSymbol } from "./row_vertical_symbols";
import type { ScoreRow } from "./score_row";
import { type PartSpec, scoreOf } from "./testing/column_fixtures";
import { layoutScore } from "./testing/layout_harness";
import { rowsOf } from "./testing/row_fixtures";
import { registerStandInStaves } from "./testing/stand_in_staves";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  // Symbols are cached across the module, so the cache is emptied to keep one test's symbols from
  // turning up in another.
  SymbolFactory.clearCache();
});

const config = new FontConfig();
const measures = (n: number, notes = "q:3 q:4 q:5 q:1"): MeasureText[] =>
  Array.from({ length: n }, () => ({ notes }));

/** Two parts of 12 measures in three rows holding measure ids 1-4, 5-8 and 9-12. */
function threeRows(): ScoreRow[] {
  // The width of 380 is chosen so that four measures fit in a row. Two parts are needed because
  // voltas are taken for the top part alone.
  const rows = rowsOf(scoreOf([{ measures: measures(12) }, { measures: measures(12) }]), {
    rowWidth: 380,
  });
  // Each measure occurs once per part, so the ids are read from one part to avoid seeing them
  // doubled.
  const ids = rows.map((r) =>
    r.allMeasuresInRow.filter((m) => m.partId === "P1").map((m) => m.model.entity.id),
  );
  expect(ids).toEqual([
    [1, 2, 3, 4],
    [5, 6, 7, 8],
    [9, 10, 11, 12],
  ]);
  return rows;
}

describe("admission", () => {
  // Built once while the tests are collected and then shared by all of this group, so each check
  // has to empty the collectors before it adds anything.
  const rows = threeRows();
  const [first, second] = rows as [ScoreRow, ScoreRow, ScoreRow];
  // A model needs just these fields for the admission rules. Passing null as the duration keeps
  // null, since a default value replaces undefined only.
  const noteAt = (tick: number, id = 0, duration: number | null = 0) => ({
    tick,
    partIndex: 0,
    entity: { id, duration },
  });
  const firstNoteId = (row: ScoreRow) => [...row.noteMap.keys()][0]!;
  // Offers the same model to each row in turn and returns how many entries each kept, so [1, 1, 0]
  // reads as taken by the first two rows and refused by the third.
  const collected = (
    add: (c: RowVerticalSymbol) => void,
    list: (c: RowVerticalSymbol) => unknown[],
  ) =>
    rows.map((row) => {
      const collector = row.rowVerticalSymbol;
      collector.clearSymbol();
      add(collector);
      return list(collector).length;
    });

  // The two cases sit on both sides of one border. An end on a row's first tick still counts for
  // that row, while a start on a row's end tick belongs to the next row alone.
  it.each([
    [
      "ends exactly on the second row's first tick",
      second.firstTick - 960,
      second.firstTick,
      [1, 1, 0],
    ],
    ["starts exactly at the first row's end tick", first.endTick, first.endTick + 960, [0, 1, 0]],
  ])("takes a slur that %s", (_name, from, to, expected) => {
    const slur = { fromNote: noteAt(from), toNote: noteAt(to) };
    expect(
      collected(
        (c) => c.addSlur(slur as never),
        (c) => c.slurs,
      ),
    ).toEqual(expected);
  });

  // The middle row of the long trill holds neither of its notes and takes it all the same, because
  // the span of ticks covers it. A null duration counts as zero: the trill then ends exactly on
  // the second row's first tick and does not reach into it.
  it.each([
    ["without an end note", null, [1, 0, 0]],
    ["whose end note lies two rows later", "third", [1, 1, 1]],
    ["whose end note has no duration and starts the next row", "second", [1, 0, 0]],
  ])("takes a trill %s", (_name, end, expected) => {
    const start = noteAt(first.firstTick, firstNoteId(first));
    const stopRow = end === "third" ? rows[2]! : second;
    const duration = end === "third" ? 960 : null;
    const stop = end === null ? null : noteAt(stopRow.firstTick, firstNoteId(stopRow), duration);
    const trill = { fromNote: start, stopNote: stop };
    expect(
      collected(
        (c) => c.addTrill(trill as never),
        (c) => c.trills,
      ),
    ).toEqual(expected);
  });

  // Pedals are admitted by looking up their notes, not by ticks: a row takes the pair when it
  // holds the start note or the stop note. A pair from the first row to the third therefore gives
  // [1, 0, 1], with nothing in the row between.
  it.each([
    ["starts earlier and stops here", "first", "second", [1, 1, 0]],
    ["starts earlier and stops later", "first", "third", [1, 0, 1]],
    ["has no stop pedal", "second", null, [0, 1, 0]],
  ])("takes a pedal pair that %s", (_name, start, stop, expected) => {
    const byName = { first: rows[0]!, second: rows[1]!, third: rows[2]! } as const;
    const pedal = (row: keyof typeof byName | null) =>
      row === null ? null : { noteId: firstNoteId(byName[row]), note: { partIndex: 0 } };
    // A pair without a stop has null in second place, and then the start note alone decides.
    const pair = [pedal(start as "first"), pedal(stop as "first" | null)];
    expect(
      collected(
        (c) => c.addPedal(pair as never),
        (c) => c.pedals,
      ),
    ).toEqual(expected);
  });

  it.each([
    ["of the top part", "P1", [1, 1, 0]],
    ["of a part whose measures are not the columns' first", "P2", [0, 0, 0]],
  ])("takes a volta over measures 4 and 5 %s", (_name, partId, expected) => {
    // The indexes count from 0 while measure ids count from 1, so 3 and 4 mean measures 4 and 5,
    // the last of the first row and the first of the second.
    const ending = { fromMeasure: { index: 3 }, toMeasure: { index: 4 }, partId };
    expect(
      collected(
        (c) => c.addEnding(ending as never),
        (c) => c.endings,
      ),
    ).toEqual(expected);
  });

  // Measures 2 to 9 begin in the first row and end in the third. The second row holds neither end
  // but lies wholly between them, so the test must be one of overlapping ranges.
  it("takes a tempo change from measure 2 to 9 in every row it touches", () => {
    const group = { startMeasure: { entity: { id: 2 } }, endMeasure: { entity: { id: 9 } } };
    const add = (c: RowVerticalSymbol) => c.addTempoChaneGroup(group as never);
    expect(collected(add, (c) => c.tempoChangeGroups)).toEqual([1, 1, 1]);
    const inside = { startMeasure: { entity: { id: 5 } }, endMeasure: { entity: { id: 7 } } };
    expect(
      collected(
        (c) => c.addTempoChaneGroup(inside as never),
        (c) => c.tempoChangeGroups,
      ),
    ).toEqual([0, 1, 0]);
  });

  // Models are collected afresh, while placed marks, lyrics and the layout break belong to the
  // placement steps, each of which empties its own list. Clearing those here as well would take
  // away marks that are still to be drawn.
  it("clears the model lists only", () => {
    const collector = first.rowVerticalSymbol;
    // The class is declared further down, which works because this body runs after the whole
    // module has been evaluated.
    const placed = new Drawn("word");
    const lyric = new RowPartLyricModifier(config);
    collector.wordModifiers.push(placed);
    collector.layoutBreakModifier = placed;
    collector.lyricMap.set(0, [lyric]);
    collector.slurs.push({} as never);
    collector.clearSymbol();
    expect(collector.slurs).toEqual([]);
    expect(collector.wordModifiers).toEqual([placed]);
    expect(collector.layoutBreakModifier).toBe(placed);
    expect([...collector.lyricMap]).toEqual([[0, [lyric]]]);
  });
});

describe("the reset", () => {
  it("sets every note's extents back and the sky and ground to the staves and notes", () => {
    // No marks are given, so nothing is placed after the reset and the values read below are the
    // reset's own result.
    const given: PartSpec = {
      part: { scoreTypes: ["stave"] },
      measures: measures(2, "q:9 q:-3 q:3 q:1"),
    };
    const [row] = rowsOf(scoreOf([given]), { rowWidth: 2000 });
    const r = row!;
    for (const note of r.noteMap.values()) {
      // These stand for the reach of marks from an earlier pass. If they survived, each new layout
      // would stack its marks further out than the last.
      note.updateModifierTop(-80);
      note.updateModifierBottom(75);
    }
    r.rowVerticalSymbol.layoutAllVerticalSymbol();
    const notes = [...r.noteMap.values()];
    for (const note of notes) {
      expect([note.contentTop, note.contentBottom]).toEqual([
        note.headContentTop,
        note.headContentBottom,
      ]);
      // A note inside the staff still counts as reaching the staff's outer lines, so a mark is not
      // placed between them: with a top of -5 the limit stays -14, with a top of -20 it becomes
      // -20.
      expect(note._modifierTop).toBe(Math.min(note.contentTop, -14));
      expect(note._modifierBottom).toBe(Math.max(note.contentBottom, 14));
    }
    expect(r.sky("P1", 1)?.dy).toBe(Math.min(-14, ...notes.map((n) => n._modifierTop)));
    expect(r.ground("P1", 1)?.dy).toBe(Math.max(14, ...notes.map((n) => n._modifierBottom)));
    // The comparison above would also hold if the notes kept their old reach, so this line makes
    // sure that -80 is gone.
    expect(r.sky("P1", 1)!.dy).toBeGreaterThan(-80);
  });

  it("gives a numbered note its pitch rectangles' reach, and a rest without any its own", () => {
    const given: PartSpec = {
      part: { scoreTypes: ["jianpu"] },
      measures: [{ notes: "q:1' q:r q:5, q:3" }],
    };
    const [row] = rowsOf(scoreOf([given]), { rowWidth: 2000 });
    const notes = [...row!.noteMap.values()];
    // The extents are set far too wide on purpose, so that a note the pass skips would be noticed.
    for (const note of notes) note.updateContentRect({ contentTop: -90, contentBottom: 90 });
    const rest = notes[1]!;
    // A spy still runs the real method, so the rest is truly reset and the extents can be checked
    // afterwards.
    const spy = vi.spyOn(rest, "clearContentAndModifierPortrait");
    row!.rowVerticalSymbol.layoutAllVerticalSymbol();
    expect(rest.pitchRectMap.size).toBe(0);
    // With no pitch rectangle there is no top or bottom to hand over; undefined makes the note
    // fall back to its head, where a minimum over an empty list would give infinity.
    expect(spy).toHaveBeenCalledWith(undefined, undefined);
    expect([rest.contentTop, rest.contentBottom]).toEqual([
      rest.headContentTop,
      rest.headContentBottom,
    ]);
    for (const note of [notes[0]!, notes[2]!, notes[3]!]) {
      // The rectangles are read in note space, the same space in which contentTop and
      // contentBottom are kept.
      const rects = [...note.pitchRectMap.values()].map((p) => p.toNoteRect());
      expect(rects.length).toBeGreaterThan(0);
      expect(note.contentTop).toBe(Math.min(...rects.map((p) => p.top)));
      expect(note.contentBottom).toBe(Math.max(...rects.map((p) => p.bottom)));
    }
  });
});

/** Every mark's draw, symbol, line and path is logged here under the mark's name. */
const log: string[] = [];

/**
 * A mark that is drawn by its own draw method. The small outline is there for the tests that hang
 * it on a row, where views are asked for their shape.
 */
class Drawn extends Modifier {
  constructor(readonly name: string) {
    super(config);
  }
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(rectLTRB(0, 0, 4, 4), this);
  }
  override draw(): void {
    log.push(this.name);
  }
}

class LoggedSymbol extends BaseSymbol {
  constructor(readonly name: string) {
    super(config);
  }
  override onDraw(canvas: Canvas2D): void {
    log.push(this.name);
    // Leaves a real call on the canvas too, so the symbol shows up in a recording as well as in
    // the log.
    canvas.fillRect(0, 0, 1, 1);
  }
}

/**
 * A mark drawn by placing its symbol at the row anchor. Its own draw logs a different text, so if
 * the collector called that instead, the order check would fail with a telling entry.
 */
class Anchored extends RowAnchoredModifier {
  constructor(readonly name: string | null) {
    super(config);
    this.rowAnchor = RowOffset.zeroChain().translate(5, 6);
  }
  override get symbol() {
    // Each read makes a new symbol, so repeated drawings can be compared by their canvas calls but
    // not by symbol identity.
    return this.name === null ? null : new LoggedSymbol(this.name);
  }
  override draw(): void {
    log.push(`${this.name} by its own draw`);
  }
}

/**
 * Logs the colour and the segment separately, because a line must have its colour set before it is
 * drawn; both the presence and the order of the two calls then show in the log.
 */
class Line extends SpanModifier implements LineMark {
  constructor(readonly name: string) {
    super(config);
  }
  setLineColor(): void {
    log.push(`${this.name}:black`);
  }
  drawLineBaseSegment(): void {
    log.push(this.name);
  }
}

class LoggedPath extends Path {
  constructor(readonly name: string) {
    super();
    this.moveTo(0, 0).lineTo(3, 1).close();
  }
  override trace(canvas: Canvas2D): void {
    // The log entry comes from tracing, so a curve is listed when its path really goes to the
    // canvas, and the base method is still run to record it.
    log.push(this.name);
    super.trace(canvas);
  }
}

class Curve extends SlurTieLineMixin(SpanModifier) {
  constructor(name: string | null) {
    super(config);
    // A curve without a path has nothing to draw and must be passed over without an error.
    this.slurTiePath = name === null ? null : new LoggedPath(name);
  }
}

class Beam extends BaseBeamModifier {
  override draw(): void {
    log.push("beam");
  }
}

class Lyric extends RowPartLyricModifier {
  constructor(readonly name: string) {
    super(config);
  }
  override draw(): void {
    log.push(this.name);
  }
}

/**
 * Carries the one chain of fields that the tremolo mark is expected to read from its note; the
 * cast covers the rest.
 */
const noteWithTremolo = { noteModel: { entity: { tremolo: { lines: 3 } } } } as unknown as BaseNote;

/**
 * The second note decides the kind: null makes a tremolo on one note, a note makes one between
 * two. The strokes are replaced by a logged symbol, so the log shows the mark under the given
 * name.
 */
function tremolo(name: string, second: BaseNote | null): TremoloModifier {
  const mark = new TremoloModifier(noteWithTremolo, config, second);
  mark.strokesSymbol = new LoggedSymbol(name);
  return mark;
}

/** One stand-in in every list, named after its list, plus marks that must not draw. */
function fillEveryList(c: RowVerticalSymbol): void {
  const drawn = (name: string) => new Drawn(name);
  const anchored = (name: string | null): AnchoredSymbolMark => new Anchored(name);
  c.repeatsModifiers.push(drawn("repeats"));
  // This is a single slot and not a list. It is filled so that its absence from the expected log
  // proves it is not drawn.
  c.layoutBreakModifier = drawn("layoutBreak");
  c.staccatoModifiers.push(drawn("staccato"));
  c.tenutoModifiers.push(anchored("tenuto"));
  c.accentModifiers.push(anchored("accent"));
  c.strongAccentModifiers.push(anchored("strongAccent"));
  c.staccatissimoModifiers.push(anchored("staccatissimo"));
  c.fermataModifiers.push(anchored("fermata"));
  c.pedalModifiers.push(drawn("pedal"));
  // The second curve has no path, so it must add no entry to the log.
  c.tieModifiers.push(new Curve("tie"), new Curve(null));
  c.glissModifiers.push(drawn("gliss"));
  c.hammerModifiers.push(drawn("hammer"));
  c.slurModifiers.push(new Curve("slur"));
  c.wordModifiers.push(drawn("word"));
  c.harmonicPlayTypeModifiers.push(drawn("harmonicPlayType"));
  c.octaveShiftModifiers.push(new Line("octaveShift"));
  c.dynamicModifiers.push(drawn("dynamic"));
  c.wedgeModifiers.push(new Line("wedge"));
  c.charsWedgeModifiers.push(new Line("charsWedge"));
  c.tempoAndExpressionModifiers.push(drawn("tempoAndExpression"));
  c.tempoChangeModifiers.push(new Line("tempoChange"));
  c.jianpuOrTabKeyModifiers.push(drawn("jianpuOrTabKey"));
  c.endingModifiers.push(new Line("ending"));
  c.trillModifiers.push(drawn("trill"));
  c.vibratoModifiers.push(drawn("vibrato"));
  c.zhengTrillModifiers.push(drawn("zhengTrill"));
  c.turnModifiers.push(anchored("turn"));
  c.harmonicSoundingModifiers.push(anchored("harmonicSounding"));
  c.mordentModifiers.push(anchored("mordent"));
  c.tonguingModifiers.push(anchored("tonguing"));
  c.breathMarkModifiers.push(anchored("breathMark"));
  c.pizzicatoModifiers.push(anchored("pizzicato"));
  c.arcoModifiers.push(anchored("arco"));
  // A chord diagram is drawn through its processor and not through the mark itself, so the log
  // must show "diagram" and not "unused".
  c.chordDiagramModifiers.push(
    Object.assign(drawn("unused"), { chordChartProcessor: { draw: () => log.push("diagram") } }),
  );
  c.tupletModifiers.push(drawn("tuplet"));
  c.bracketTupletModifiers.push(drawn("bracketTuplet"));
  c.stickModifiers.push(drawn("stick"));
  c.fingeringModifiers.push(drawn("fingering"));
  c.fingeringReserveModifiers.push(new Line("fingeringReserve"));
  c.zhengFingeringModifiers.push(drawn("zhengFingering"));
  c.zhengPressStringModifiers.push(drawn("zhengPressString"));
  // A whole bow without a draw type has no symbol.
  c.bowModifiers.push(anchored("bow"), anchored(null));
  c.zhengRangeSlideModifiers.push(drawn("zhengRangeSlide"));
  c.beamModifiers.push(new Beam([], "below", config));
  c.singleTremoloModifiers.push(tremolo("singleTremolo", null));
  c.multiTremoloModifiers.push(tremolo("multiTremolo", noteWithTremolo));
  c.capoModifiers.push(drawn("capo"));
  // The third part is put in before the first on purpose: lyrics are drawn in the map's insertion
  // order, not sorted by part index.
  c.lyricMap.set(2, [new Lyric("lyric P3")]);
  c.lyricMap.set(0, [new Lyric("lyric P1 line 1"), new Lyric("lyric P1 line 2")]);
}

/**
 * The exact log of one drawing. Later entries paint over earlier ones, so the order is visible
 * where marks overlap; it differs from the placement order, in which staccatos come before trills.
 * Line marks fill two entries each, the colour first.
 */
const TABLE_ORDER = [
  "trill",
  "vibrato",
  "staccato",
  "tenuto",
  "accent",
  "strongAccent",
  "fingering",
  "zhengFingering",
  "staccatissimo",
  "fermata",
  "tie",
  "slur",
  "gliss",
  "dynamic",
  "wedge:black",
  "wedge",
  "charsWedge:black",
  "charsWedge",
  "octaveShift:black",
  "octaveShift",
  "word",
  "harmonicPlayType",
  "tempoAndExpression",
  "tempoChange:black",
  "tempoChange",
  "jianpuOrTabKey",
  "ending:black",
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
  "bracketTuplet",
  "tuplet",
  "diagram",
  "lyric P3",
  "lyric P1 line 1",
  "lyric P1 line 2",
  "repeats",
  "zhengTrill",
  "capo",
  "zhengPressString",
  "zhengRangeSlide",
  "stick",
  "bow",
  "fingeringReserve:black",
  "fingeringReserve",
  "singleTremolo",
  "multiTremolo",
  "beam",
];

describe("drawing", () => {
  const row = () => rowsOf(scoreOf([{ measures: measures(1) }]), { rowWidth: 2000 })[0]!;

  it("draws every list in the table's order and never the layout break", () => {
    const collector = row().rowVerticalSymbol;
    fillEveryList(collector);
    // The log is shared by all tests, so it is emptied just before drawing and not at the end of
    // the test that filled it.
    log.length = 0;
    collector.drawAll(new RowCanvas(new ScoreOffset(), new RecordingCanvas()));
    expect(log).toEqual(TABLE_ORDER);
  });

  it("draws symbols at their anchors and curves filled black", () => {
    const collector = row().rowVerticalSymbol;
    collector.accentModifiers.push(new Anchored("accent"));
    collector.slurModifiers.push(new Curve("slur"));
    const canvas = new RecordingCanvas();
    collector.drawAll(new RowCanvas(new ScoreOffset(), canvas));
    // Accents come before slurs in drawing order, so the first translation recorded is the
    // accent's, at the anchor (5, 6).
    expect(canvas.argsOf("translate")[0]).toEqual([5, 6]);
    expect(canvas.ops()).toContain("fill");
    expect(canvas.calls.filter((c) => c.op === "set" && c.name === "fillStyle").at(-1)).toEqual({
      op: "set",
      name: "fillStyle",
      value: "rgba(0, 0, 0, 1)",
    });
  });

  it("gives the same calls when drawn twice, changes no list and lays nothing out", () => {
    const r = row();
    const collector = r.rowVerticalSymbol;
    fillEveryList(collector);
    // Copies each list and map, since comparing the live objects with themselves would hide any
    // entry added or removed. Fields that are neither are left out.
    const lists = () =>
      Object.entries(collector).flatMap(([key, value]) =>
        Array.isArray(value)
          ? [[key, [...value]]]
          : value instanceof Map
            ? [[key, [...value]]]
            : [],
      );
    const before = lists();
    // Drawing must read finished positions. Laying anything out here would move the sky again and
    // push the marks further from the notes with each repaint.
    const spies = [
      vi.spyOn(collector, "layoutAllVerticalSymbol"),
      vi.spyOn(collector, "clearNoteContentRectAndModifyTopAndBottom"),
      vi.spyOn(r, "format"),
      vi.spyOn(Modifier.prototype, "autoPlaceAndUpdateSky"),
    ];
    const draw = () => {
      const canvas = new RecordingCanvas();
      // The whole row is drawn, not the collector alone, so a layout started by the row itself
      // would be caught too.
      r.draw(new RowCanvas(new ScoreOffset(), canvas));
      return canvas.calls;
    };
    expect(draw()).toEqual(draw());
    expect(lists()).toEqual(before);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe("removal of the previous pass's marks", () => {
  it("keeps the columns and the multi-note tremolos", () => {
    const r = rowsOf(scoreOf([{ measures: measures(2) }]), { rowWidth: 2000 })[0]!;
    // Copied before the marks are added, so it holds the columns alone.
    const columns = [...r.childrenView];
    const multi = tremolo("multi", noteWithTremolo);
    for (const mark of [
      new Drawn("word"),
      tremolo("single", null),
      multi,
      new Anchored("accent"),
      new Curve("slur"),
    ]) {
      r.addChildView(mark);
    }
    // The beam goes into the collector's list and not onto the row, which is why the pass must not
    // bring it up among the children.
    r.rowVerticalSymbol.beamModifiers.push(new Beam([], "below", config));
    r.rowVerticalSymbol.layoutAllVerticalSymbol();
    // The comparison includes order: the columns keep their places and the two-note tremolo stays
    // behind them, while the single-note tremolo goes with the other marks.
    expect(r.childrenView).toEqual([...columns, multi]);
    expect(r.childrenView.some((v) => v instanceof BaseBeamModifier)).toBe(false);
    // A second pass must change nothing: the tremolo kept by the first is neither dropped nor
    // doubled.
    r.rowVerticalSymbol.layoutAllVerticalSymbol();
    expect(r.childrenView).toEqual([...columns, multi]);
  });
});

it("finds no NaN or infinity in any fixture row's mark outlines or draw calls", () => {
  // Staff types have to be registered before a score is laid out, because the fixtures use several
  // of them.
  registerStandInStaves();
  registerJianpuStaff();
  DealScoreDataUtil.logger = () => {};
  // Arguments that are not numbers, such as colours and texts, pass unchecked.
  const finite = (values: unknown[]): boolean =>
    values.every((v) => typeof v !== "number" || Number.isFinite(v));
  for (const name of scoreFixtureNames) {
    const layout = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!);
    for (const row of layout.result.rowList) {
      for (const view of row.childrenView) {
        // The row's children include its columns, which are not marks and are skipped.
        if (!(view instanceof Modifier)) continue;
        for (const e of view.autoPlaceShape.elements) {
          expect(
            finite([e.left, e.top, e.right, e.bottom]),
            `${name} ${view.constructor.name}`,
          ).toBe(true);
        }
      }
      const canvas = new RecordingCanvas();
      row.rowVerticalSymbol.drawAll(new RowCanvas(new ScoreOffset(), canvas));
      for (const call of canvas.calls) {
        // A recorded call carries either arguments or, for a property that was set, a single
        // value; both are checked, so a NaN line width counts as much as a NaN coordinate.
        expect(finite("args" in call ? call.args : [call.value]), `${name} ${call.op}`).toBe(true);
      }
    }
  }
});
