/** Every drawing size of a score, derived from one base font size. */
import { ValueRecord } from "../../common/value_record";

/** The base font size when none is given; a staff space is a quarter of it. */
const DEFAULT_FONT_SIZE = 28;

/** The music font and the asset package that ships it. */
export const MUSIC_FONT_FAMILY = "Bravura";
const MUSIC_FONT_PACKAGE = "score";

export class FontConfig extends ValueRecord {
  readonly fontFamily = MUSIC_FONT_FAMILY;
  readonly fontPackage = MUSIC_FONT_PACKAGE;
  private _fontSize: number;

  /** Title lines of the page header. */
  titleFontSize!: number;
  /** Subtitle lines. */
  subtitleFontSize!: number;
  /** Composer and lyricist lines; texts of the practice range overlays. */
  creditFontSize!: number;
  /** Page number of the page views. */
  pageFooterFontSize!: number;
  /** Texts of chord charts. */
  chordChartFontSize!: number;
  /** Measure columns. */
  columnPadding!: number;
  /** Lyrics. */
  lyricFontSize!: number;
  /** Page views; note avoidance of numbered staves. */
  pageTextGap!: number;
  /** Room above and below a note for its marks; practice markers. */
  markAreaHeight!: number;
  /** Top and bottom of a note's mark area; time signatures; repeat marks of range selection. */
  markMargin!: number;
  /** Distance between two staff lines; the unit of most layout rules and of glyph sizes. */
  staffSpace!: number;
  /** Chord-chart grid; staff-line overlap tests of small marks. */
  thinLineWidth!: number;
  /** Ledger lines of notes and rests. */
  ledgerLineWidth!: number;
  /** Row gap used when the page configuration has none. */
  defaultRowSpacing!: number;
  /** Part brackets and vertical marks of a row. */
  bracketLineWidth!: number;
  /** Fingerings, press-string digits, measure numbers. */
  smallTextFontSize!: number;
  /** Metronome marks. */
  metronomeFontSize!: number;
  /** Numbered-notation key and time signatures; staff grace notes. */
  jianpuSignatureFontSize!: number;
  /** Thin bar lines, measure start line. */
  barlineWidth!: number;
  /** Thin line of final and repeat bar lines. */
  finalBarlineThinWidth!: number;
  /** Left (start-repeat) bar lines. */
  leftBarlineSpace!: number;
  /** Thick line of final and repeat bar lines. */
  thickBarlineWidth!: number;
  /** Dashes of dashed bar lines. */
  dashedBarlineDash!: number;
  /** Gaps of dashed bar lines. */
  dashedBarlineGap!: number;
  /** Dotted bar lines. */
  dottedBarlineDot!: number;
  /** Gap between the lines of double, final and repeat bar lines. */
  barlineGap!: number;
  /** Spacing of repeat dots. */
  repeatDotSpace!: number;
  /** Room beside bar lines. */
  barlineMargin!: number;
  /** Clef, key and time signatures. */
  signaturePadding!: number;
  /** Right edge of signatures. */
  signatureRightPadding!: number;
  /** Curves of tablature glissandi, hammer-ons, slurs, range slides; pedal and octave lines. */
  curveHeight!: number;
  /** Offsets of the same lines and curves. */
  curveOffset!: number;
  /** Beams of staff and tablature. */
  beamLineSpace!: number;
  /** Tremolo strokes and beam end points. */
  tremoloSlope!: number;
  /** Small gaps around note heads, numbered-notation digits and tablature numbers. */
  noteGap!: number;
  /** Common distance of marks from notes and of beams. */
  modifierMargin!: number;
  /** Fermatas: the gap to the marks stacked on their note before them. */
  fermataGap!: number;
  /** Staccatos and tenutos: how far their band is widened when tested against staff lines. */
  lineCheckMargin!: number;
  /** Trill wavy lines: how far neighbouring wiggle glyphs overlap. */
  wiggleOverlap!: number;
  /** Practice result markers and colours. */
  practiceMarkerSize!: number;
  /** Note rectangles of staves and tablature; tremolo; note-name tips. */
  noteSidePadding!: number;
  /** Numbered-notation digits and their grace notes; guzheng ornament signs. */
  jianpuDigitSize!: number;
  /** Octave dots of numbered digits. */
  jianpuOctaveDotGap!: number;
  /** Duration lines under numbered digits. */
  jianpuUnderlineGap!: number;
  /** Stems, note-head lines, numbered-notation beams, grace slashes. */
  stemWidth!: number;
  /** Beam end points. */
  beamEndRise!: number;
  /** Staff beams and tremolo strokes. */
  beamThickness!: number;
  /** Gap between beams; tablature layout. */
  beamGap!: number;
  /** Tablature beams. */
  tabBeamThickness!: number;
  /** Slurs and range-slide curves. */
  slurCurveHeight!: number;
  /** Slurs, ties, glissandi and hammer-on lines. */
  curveLineWidth!: number;
  /** Ties. */
  tieCurveHeight!: number;
  /** Tuplet brackets. */
  tupletBracketHeight!: number;
  /** Tuplet numbers. */
  tupletNumberSize!: number;
  /** Words, tempo changes, octave shifts, harmonic play types, text hairpins. */
  textMarkFontSize!: number;
  /** Opening of hairpins and text hairpins. */
  wedgeOpening!: number;
  /** Lines of octave shifts, endings, hairpins, fingering ranges. */
  lineMarkWidth!: number;
  /** Volta brackets. */
  endingHeight!: number;
  /** Volta brackets. */
  endingHookGap!: number;
  /** Endings, hairpins and text hairpins. */
  hairpinEndGap!: number;
  /** Tablature glissandi, hammer-ons and ties. */
  tabCurveGap!: number;
  /** Tuplet brackets. */
  tupletLineWidth!: number;
  /** Note measuring of numbered and staff notes. */
  headHeightAdjust!: number;
  /** Guzheng glissando signs. */
  zhengGlissWidth!: number;
  /** Guzheng tremolo strokes. */
  zhengTremoloGap!: number;

  /** @example new FontConfig({ fontSize: 40 }).staffSpace // 10 */
  constructor({ fontSize = DEFAULT_FONT_SIZE }: { fontSize?: number } = {}) {
    super();
    this._fontSize = fontSize;
    this.update();
  }

  /** The base size every other size is derived from. */
  get fontSize(): number {
    return this._fontSize;
  }

  /** A size of 0 or less is ignored. @example config.setFontSize(40); config.staffSpace // 10 */
  setFontSize(fontSize: number): void {
    if (!(fontSize > 0)) return;
    this._fontSize = fontSize;
    this.update();
  }

  /** Recomputes every derived size from `fontSize`. */
  update(): void {
    const a = this._fontSize;
    this.titleFontSize = a / 1.2;
    this.subtitleFontSize = a / 1.5;
    this.creditFontSize = a / 2;
    this.pageFooterFontSize = a / 2;
    this.chordChartFontSize = a / 2;
    this.columnPadding = a / 4;
    this.lyricFontSize = a / 2;
    this.pageTextGap = a / 2.5;
    this.markAreaHeight = a;
    this.markMargin = a / 2;
    this.staffSpace = a / 4;
    this.thinLineWidth = a * 0.02;
    this.ledgerLineWidth = a * 0.02;
    this.defaultRowSpacing = a / 4;
    this.bracketLineWidth = a / 20;
    this.smallTextFontSize = a / 3;
    this.metronomeFontSize = a / 2;
    this.jianpuSignatureFontSize = a / 2;
    this.barlineWidth = a * 0.04;
    this.finalBarlineThinWidth = a * 0.02;
    this.leftBarlineSpace = a / 8;
    this.thickBarlineWidth = a / 16;
    this.dashedBarlineDash = a / 8;
    this.dashedBarlineGap = a / 16;
    this.dottedBarlineDot = a / 10;
    this.barlineGap = a / 10;
    this.repeatDotSpace = a * 0.04;
    this.barlineMargin = a / 8;
    this.signaturePadding = a * 0.1;
    this.signatureRightPadding = a * 0.4;
    this.curveHeight = a * 0.75;
    this.curveOffset = a * 0.2;
    this.beamLineSpace = a / 3.5;
    this.tremoloSlope = a / 3;
    this.noteGap = a / 16;
    this.modifierMargin = a / 6;
    this.fermataGap = a / 12;
    this.lineCheckMargin = a * 0.02;
    this.wiggleOverlap = (a / 4) * 0.3;
    this.practiceMarkerSize = a / 4;
    this.noteSidePadding = a * 0.3;
    this.jianpuDigitSize = a * 0.6;
    this.jianpuOctaveDotGap = a * 0.6 * 0.06;
    this.jianpuUnderlineGap = a * 0.6 * 0.1;
    this.stemWidth = a * 0.02;
    this.beamEndRise = (3.3 * a) / 4;
    this.beamThickness = a / 8;
    this.beamGap = a / 16;
    this.tabBeamThickness = a / 12;
    this.slurCurveHeight = a / 10;
    this.curveLineWidth = a * 0.025;
    this.tieCurveHeight = a / 6;
    this.tupletBracketHeight = a / 8;
    this.tupletNumberSize = a / 1.25;
    this.textMarkFontSize = a / 2;
    this.wedgeOpening = a / 2;
    this.lineMarkWidth = a * 0.04;
    this.endingHeight = a / 2;
    this.endingHookGap = a / 6;
    this.hairpinEndGap = a / 2;
    this.tabCurveGap = a / 15;
    this.tupletLineWidth = a * 0.04;
    this.headHeightAdjust = a * 0.8;
    this.zhengGlissWidth = (a / 4) * 0.2;
    this.zhengTremoloGap = (a / 4) * 0.5;
  }

  /** Staff spaces to logical pixels, at `fontSize` when given. @example new FontConfig().em2dp(2, { fontSize: 40 }) // 20 */
  em2dp(x: number, options: { fontSize?: number } = {}): number {
    return (x * (options.fontSize ?? this._fontSize)) / 4;
  }

  /** The staff line position `y` pixels below `line`, with `y` rounded away from zero to whole spaces. */
  getMinLine(y: number, line: number): number {
    const spaces = y / this.staffSpace;
    const r = y < 0 ? Math.floor(spaces) : Math.ceil(spaces);
    return Math.trunc(line - r);
  }

  /** Whether the point `y` pixels below line position `line` lies exactly on a staff line. */
  inLine(y: number, line: number): boolean {
    return Number.isInteger(line - y / this.staffSpace);
  }

  /** Whether the span from `y1` to `y2` (pixels below line position `line`) touches or crosses a staff line. */
  overlapLine(line: number, y1: number, y2: number): boolean {
    const s = this.staffSpace;
    if (Math.floor(line - y1 / s) !== Math.floor(line - y2 / s)) return true;
    return this.inLine(y1, line) || this.inLine(y2, line);
  }

  copy(): FontConfig {
    return new FontConfig({ fontSize: this._fontSize });
  }

  protected override get props(): readonly unknown[] {
    return [this._fontSize];
  }
}
