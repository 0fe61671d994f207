/**
 * A numbered-notation note: a digit per pitch with octave dots, underlines for short values,
 * dashes for long ones, accidentals before and dots after, and the guzheng signs. It builds,
 * measures, moves, places and draws them.
 */
import { BeatType } from "../../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../../base_music_theory/beat_type_model_ext";
import { Position } from "../../../base_music_theory/position";
import type { JianpuNoteModel } from "../../../score_model/notes/jianpu_note_model";
import type { JianpuPitchModel } from "../../../score_model/pitches/jianpu_pitch_model";
import { Painter } from "../../drawable/painter";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseGracesView } from "../base_graces_view";
import { BaseIncreaseLine } from "../base_increase_line";
import { BaseNote } from "../base_note";
import type { NoteCanvas } from "../canvas_delegate";
import type { NoteOffset } from "../relative_offset";
import type { ScoreMeasureContext } from "../score_measure_context";
import { ZhengGlissSignature } from "../zheng/zheng_gliss_signature";
import { ZhengOrnamentSignature } from "../zheng/zheng_ornament_signature";
import { JianpuAccidentSignature } from "./jianpu_accident_signature";
import { JianpuArpeggioSignature } from "./jianpu_arpeggio_signature";
import { JianpuGracesView } from "./jianpu_graces_view";
import { JianpuIncreaseLine } from "./jianpu_increase_line";
import { JianpuPitchDot } from "./jianpu_pitch_dot";
import { JianpuPitchSignature } from "./jianpu_pitch_signature";

const QUARTER_TICKS = BeatTypeModelExt.ticks(BeatType.quarter);
/** Note values longest first, for splitting leftover ticks into shown dots. */
const VALUES_LONGEST_FIRST = [
  BeatType.whole,
  BeatType.half,
  BeatType.quarter,
  BeatType.eighth,
  BeatType.sixteenth,
  BeatType.thirtySecond,
  BeatType.sixtyForth,
].map((v) => BeatTypeModelExt.ticks(v));

/** How many note values, longest first, the ticks split into. */
function valueCount(ticks: number): number {
  let rest = ticks;
  let count = 0;
  // Greedy from the longest value down, which is why the list must stay in descending order. Three
  // quarters of a quarter's ticks give an eighth plus a sixteenth, so 2. A remainder shorter than
  // a sixty-fourth is dropped, and zero or negative ticks give 0.
  for (const t of VALUES_LONGEST_FIRST) {
    while (rest >= t) {
      rest -= t;
      count++;
    }
  }
  return count;
}

/**
 * The constructor builds the child signs, measure fills pitchOffsets and the rects, move may shift
 * them, layout hands the offsets to the signs and onDraw paints. Later stages read what earlier
 * ones stored, so the order matters. Grace notes are JianpuNotes too, and the main note shifts
 * them while measuring.
 */
export class JianpuNote extends BaseNote<JianpuNoteModel, JianpuPitchModel> {
  /** Where each pitch's digit sits: the centre of its digit, lowest pitch first. */
  declare readonly pitchOffsets: NoteOffset[];
  /**
   * Keyed by pitch index, lowest pitch first. A rest has a single entry at 0, so index 0 exists
   * after construction either way.
   */
  declare readonly pitchSignatures: Map<number, JianpuPitchSignature>;
  declare readonly dots: Map<number, JianpuPitchDot>;
  declare readonly accidentals: Map<number, JianpuAccidentSignature>;
  declare ornamentSignature: ZhengOrnamentSignature | null;
  declare glissSignature: ZhengGlissSignature | null;
  /** Augmentation dots drawn after the note; long values show their dots as dashes instead. */
  declare shownDotCount: number;

  constructor(noteModel: JianpuNoteModel, measureContext: ScoreMeasureContext) {
    super(noteModel, measureContext);
    this.pitchOffsets = [];
    this.dots = new Map();
    this.accidentals = new Map();
    this.ornamentSignature = null;
    this.glissSignature = null;
    // A starting value: _dealIncreaseLine replaces it for values longer than a quarter, so that
    // call has to come before dealDot reads it.
    this.shownDotCount = this.dotCount;
    this.frontGracesView = JianpuGracesView.orNull(noteModel.frontGraceModel, this);
    this.backGracesView = JianpuGracesView.orNull(noteModel.backGraceModel, this);
    this._dealIncreaseLine();
    const fontConfig = this.fontConfig;
    const color = (i: number) => this.queryNoteColor(i);
    const attach = <T extends { attach(n: BaseNote): void }>(sign: T): T => {
      sign.attach(this);
      this.addChildView(sign as never);
      return sign;
    };
    const dealDot = (i: number) => {
      if (this.dotCount > 0 && this.shownDotCount > 0) {
        this.dots.set(
          i,
          attach(new JianpuPitchDot(this, this.shownDotCount, fontConfig, i, color)),
        );
      }
    };
    const arpeggio = noteModel.entity.arpeggio;
    if (arpeggio !== null && this.pitchList.length >= 2) {
      this.arpeggioSignature = attach(new JianpuArpeggioSignature(arpeggio, this));
    }
    const ornament = noteModel.zhengOrnament;
    if (ornament !== null)
      this.ornamentSignature = attach(new ZhengOrnamentSignature(this, ornament));
    const gliss = noteModel.zhengGliss;
    if (gliss !== null) this.glissSignature = attach(new ZhengGlissSignature(this, gliss));
    // A rest is shown as the digit 0: the null pitch model makes the signature's number fall back
    // to 0.
    if (this.pitchList.length === 0) {
      dealDot(0);
      this.pitchSignatures.set(0, attach(new JianpuPitchSignature(this, null, fontConfig, 0)));
      return;
    }
    this.pitchList.forEach((pitch, i) => {
      dealDot(i);
      const accidental = pitch.entity.accidental;
      if (accidental !== null) {
        const sign = new JianpuAccidentSignature(accidental, this, pitch, fontConfig, i, color);
        this.accidentals.set(i, attach(sign));
      }
      this.pitchSignatures.set(i, attach(new JianpuPitchSignature(this, pitch, fontConfig, i)));
    });
  }

  /** A grace note of this note's groups: a note of the same notation in the same measure. */
  createGraceNote(model: JianpuNoteModel): JianpuNote {
    return new JianpuNote(model, this.measureContext);
  }

  /** Values longer than a quarter show their length as dashes, their dots' leftover as dots. */
  private _dealIncreaseLine(): void {
    const entity = this.noteModel.entity;
    const type = entity.type ?? BeatType.quarter;
    if (BeatTypeModelExt.divisor(type) >= 4) return;
    // q is the written length in quarters. A half with one dot is 2 × 1.5 = 3: two dashes, no dot.
    // With two dots it is 2 × 1.75 = 3.5: two dashes and a leftover of half a quarter, shown as
    // one dot. The clamp keeps the dot count between 0 and 6 before it becomes an exponent.
    const dots = Math.min(Math.max(this.dotCount, 0), 6);
    const q = (BeatTypeModelExt.ticks(type) * (2 - 1 / 2 ** dots)) / QUARTER_TICKS;
    const whole = Math.floor(q);
    this.shownDotCount = 0;
    if (q !== whole) {
      // The leftover comes from the actual duration, while whole comes from the written value, so
      // the two can disagree. A leftover outside one quarter is logged and clamped; a clamp to 0
      // shows no dot.
      let leftover = this.duration - QUARTER_TICKS * whole;
      if (leftover < 0 || leftover >= QUARTER_TICKS) {
        console.warn(
          `Numbered note ${entity.id}: duration ${this.duration} does not fit its value`,
        );
        leftover = Math.min(Math.max(leftover, 0), QUARTER_TICKS - 1);
      }
      this.shownDotCount = valueCount(leftover);
    }
    let dashes = whole - 1;
    // A full-measure rest takes its dashes from the time signature instead of its written value: 4
    // beats give 3 dashes beside the digit.
    if (this.isMeasureRest) dashes = this.noteModel.measureContext.time.beats - 1;
    dashes = BaseIncreaseLine.boundedDashCount(entity.id, dashes);
    if (dashes <= 0) return;
    const line = new JianpuIncreaseLine(this, dashes, this.noteContext);
    line.attach(this);
    this.increaseLine = line;
  }

  /** Grace, other-voice and main-voice chord notes are drawn smaller. */
  override get noteSizeRatio(): number {
    // A grace note belongs to its main note's voice.
    const main = this.noteModel.parentGraceModel?.mainNote.isMainVoice ?? this.isMainVoice;
    // The ?? above falls through for a missing main note but keeps a false, so a single grace
    // digit of another voice shrinks by both factors: 0.8 × 0.65 = 0.52. A main-voice chord that
    // is no grace gets 0.8, and a lone main-voice digit stays at 1.
    const a = main ? 1 : 0.8;
    const b = this.isGrace ? 0.65 : 1;
    const c = this.isMainVoice && this.pitchList.length >= 2 ? 0.8 : 1;
    return a * b * c;
  }

  /** The digits of a main-voice chord are squeezed to fit. */
  get chordScaleY(): number {
    // Applied to the height on top of noteSizeRatio, so a main-voice chord digit that is no grace
    // is drawn 0.8 wide but 0.8 × 0.9 = 0.72 high.
    return this.pitchList.length >= 2 && this.isMainVoice ? 0.9 : 1;
  }

  /** Underlines: one for an eighth, two for a sixteenth and so on. */
  get decreaseLineCount(): number {
    const model = this.noteModel;
    const beatType = this.isMeasureRest ? model.measureContext.time.beatType : model.beatType;
    const divisor = BeatTypeModelExt.divisor(beatType);
    // Divisor 8 gives log2(2) = 1, 16 gives 2 and 32 gives 3. Quarters and longer values skip the
    // logarithm, which would be zero or negative there.
    return divisor >= 8 ? Math.trunc(Math.log2(divisor / 4)) : 0;
  }

  /** The block the underlines take under the first digit. */
  get decreaseLineTotalHeight(): number {
    const n = this.decreaseLineCount;
    if (n === 0) return 0;
    const s = this.fontConfig.fontSize;
    // Line thicknesses, then gaps, then the clearance above the first line. Two lines at font size
    // 100 and ratio 1 take 4 + 6.25 + 6 = 16.25. The first digit's signature adds this to its
    // bottom and pushes low octave dots beneath it.
    return n * 0.02 * s + ((n - 1) * s * this.noteSizeRatio) / 16 + 0.06 * s;
  }

  override get dotWidth(): number {
    const first = this.dots.values().next().value;
    return first === undefined ? 0 : first.width;
  }

  /** An on-beat hua or a guzheng glissando stands in for the digits. */
  override get noteVisible(): boolean {
    // The digit and dot signs check this in their own draw, so they are still measured and laid
    // out while hidden.
    return this.ornamentSignature?.ornamentType !== "onBeatHua" && this.glissSignature === null;
  }

  override measure(): void {
    const s = this.fontConfig.fontSize;
    // Digits are measured first because their rects carry the scaled width and the octave dots
    // used further down. _initHeadContentHeight in turn needs the offsets that _initPitchOffset
    // stores.
    for (const sign of this.pitchSignatures.values()) sign.measure();
    for (const dot of this.dots.values()) dot.measure();
    for (const sign of this.accidentals.values()) sign.measure();
    this.arpeggioSignature?.measure();
    this._initPitchOffset();
    let w = Math.max(0, ...[...this.pitchSignatures.values()].map((p) => p.width));
    if (this.dots.size > 0) {
      w += s / 16 + Math.max(...[...this.dots.values()].map((d) => d.width));
    }
    const { top, bottom } = this._initHeadContentHeight();
    const highest = this.pitchSignatures.get(this.pitchSignatures.size - 1);
    const lowest = this.pitchSignatures.get(0);
    const contentTop = Math.min(top, highest === undefined ? top : highest.top + highest.offset.dy);
    const contentBottom = Math.max(
      bottom,
      lowest === undefined ? bottom : lowest.bottom + lowest.offset.dy,
    );
    this.updateModifierTop(contentTop);
    this.updateModifierBottom(contentBottom);
    this.contentLeft = 0;
    this.contentTop = contentTop;
    this.contentRight = w;
    this.contentBottom = contentBottom;
    this.updateHeadContentRect(bottom, top, { contentLeft: 0, contentRight: w });
    const g = this._startsGlissInMeasure ? 0.8 * s : 0;
    const stretched =
      (w + (this.measureConfig.minNoteDistanceRatio * s) / 4) * this.getWidthFactor();
    // The content and the room for a glissando win when the width factor squeezes the note too
    // far: with w = 60 and g = 80, a stretched width of 90 is raised to 140.
    const width = Math.max(stretched, w + g);
    this.updateRect({ left: 0, top: contentTop, right: width, bottom: contentBottom });
    this._measureGrace();
  }

  /** Raises the grace digits so the lowest stands just above the main digit's centre line. */
  private _measureGrace(): void {
    const s = this.fontConfig.fontSize;
    for (const view of [this.frontGracesView, this.backGracesView]) {
      if (view === null || view.graceNotes.length === 0) continue;
      // The largest bottom is the lowest point of the group, and one shift for all keeps the
      // graces level with each other. At font size 100 that point ends at -18.25. The s / 16 +
      // 0.12 * s is also the depth of the hook in _drawGraceLine, so its tail lands on the main
      // digit's centre line; change the two together.
      const h = Math.max(...view.graceNotes.map((g) => g.bottom));
      for (const grace of view.graceNotes) (grace as JianpuNote).move(-(s / 16 + 0.12 * s + h));
    }
  }

  /** The hook under a grace group, curving towards the main note. */
  private _drawGraceLine(canvas: NoteCanvas, view: BaseGracesView | null): void {
    if (view === null || view.graceNotes.length === 0) return;
    const s = this.fontConfig.fontSize;
    const notes = view.graceNotes;
    const first = notes[0]!;
    const last = notes[notes.length - 1]!;
    const xL = first.offset.dx - this.offset.dx;
    const xR = last.offset.dx + last.headContentRight - this.offset.dx;
    const yB = Math.max(...notes.map((g) => g.contentBottom));
    const u = 0.06 * s;
    const front = !view.isBack;
    const x0 = (xL + xR) / 2;
    const y0 = yB + s / 16;
    const x2 = front ? x0 + u : x0 - u;
    const tail = front ? view.width / 3 : -view.width / 2;
    const paint = Painter.ledgerLine(0.02 * s);
    const at = (x: number, y: number) => this.getNoteOffset(x, y);
    // The quarter arc of radius u about (x2, y0 + u), in short chords.
    const points = [at(x0, y0), at(x0, y0 + u)];
    const side = front ? -1 : 1;
    // Starting at 1 avoids repeating the corner already in points. At i = 8 the angle is 90
    // degrees and the point is (x2, y0 + 2 * u), where the straight tail takes over.
    for (let i = 1; i <= 8; i++) {
      const t = (i / 8) * (Math.PI / 2);
      points.push(at(x2 + side * u * Math.cos(t), y0 + u + u * Math.sin(t)));
    }
    points.push(at(x2 + tail, y0 + 2 * u));
    for (let i = 1; i < points.length; i++) canvas.drawLine(points[i - 1]!, points[i]!, paint);
  }

  private get _startsGlissInMeasure(): boolean {
    // The extra width is for a glissando with a following note in this measure. The measure's last
    // note, found by identity, gets none, and neither does a note without a staff or a measure
    // model.
    if (!this.pitchList.some((p) => p.glissList.length > 0)) return false;
    const staff = this.staffView as { measureModel?: { notes: readonly unknown[] } } | null;
    const notes = staff?.measureModel?.notes ?? [];
    return notes.length > 0 && notes[notes.length - 1] !== this.noteModel;
  }

  private _initPitchOffset(): void {
    this.pitchOffsets.length = 0;
    const s = this.fontConfig.fontSize;
    const r = this.noteSizeRatio;
    const k = this.chordScaleY;
    const signs = [...this.pitchSignatures.values()];
    const wMax = Math.max(0, ...signs.map((p) => p.pitchSymbol.width));
    const x = (wMax * r) / 2;
    if (this.pitchList.length === 0) {
      this.pitchOffsets.push(this.getNoteOffset(x, 0));
      return;
    }
    // Sinks the lowest digit so that its scaled bottom edge stays where the unscaled one would be.
    // With a bottom of 30 and k * r = 0.72, y is 8.4 and the edge is 8.4 + 21.6 = 30.
    let y = (signs[0]?.pitchSymbol.rect.bottom ?? 0) * (1 - k * r);
    // An octave dot between two digits keeps a dot's height from the other digit, so that it
    // reads as its own digit's.
    const clear = SymbolFactory.getNoteDot(this.fontConfig).height * r;
    signs.forEach((sign, i) => {
      const { top, bottom } = sign.digitEdges;
      const between = sign.octave < 0 || (signs[i - 1]?.octave ?? 0) > 0;
      // y shrinks as the stack climbs: past the digit's lower edge, then, once its centre is
      // stored, past its upper edge. With edges 20 from the centre, no dots and font size 100,
      // centres lie 20 + 2 + 20 + 2 = 44 apart. The lowest digit is already in place and skips the
      // first step.
      if (i > 0) y -= Math.abs(bottom) + 0.02 * s + (between ? clear : 0);
      this.pitchOffsets.push(this.getNoteOffset(x, y));
      y -= Math.abs(top) + 0.02 * s;
    });
  }

  private _initHeadContentHeight(): { top: number; bottom: number } {
    const s = this.fontConfig.fontSize;
    const r = this.noteSizeRatio;
    const k = this.chordScaleY;
    const pad = 0.06 * s;
    const first = this.pitchSignatures.get(0);
    if (this.pitchList.length === 0 || first === undefined) {
      const h = first?.pitchSymbol.height ?? 0;
      return { top: (-h / 2) * r - pad, bottom: (h / 2) * r + pad };
    }
    const last = this.pitchSignatures.get(this.pitchList.length - 1) ?? first;
    const yLow = this.pitchOffsets[0]?.dy ?? 0;
    const yHigh = this.pitchOffsets[this.pitchOffsets.length - 1]?.dy ?? 0;
    // Octave dots are left out here, as the raw glyph boxes are used; measure takes them into the
    // content box separately.
    return {
      top: yHigh + last.pitchSymbol.rect.top * r * k - pad,
      bottom: yLow + first.pitchSymbol.rect.bottom * r * k + pad,
    };
  }

  /** Shifts the note; the rect follows the moved content, the shift applied once. */
  move(distY: number, distX = 0): void {
    // The signs are not touched. They pick up the new offsets in layout, so a move made after
    // layout shows up at the next one.
    for (let i = 0; i < this.pitchOffsets.length; i++) {
      const at = this.pitchOffsets[i]!;
      this.pitchOffsets[i] = this.getNoteOffset(at.dx + distX, at.dy + distY);
    }
    this.moveContentLandscapeAndPortrait(distX, distY);
    this.updateRect({
      left: this.contentLeft,
      top: this.contentTop,
      right: Math.max(this.right + distX, this.contentRight),
      bottom: this.contentBottom,
    });
  }

  /** The pitch's offset moved towards the tie's side. */
  getTieOffset(pitchIndex: number, position: Position): NoteOffset {
    const at = this.pitchOffsets[pitchIndex] ?? this.getNoteOffset(0, 0);
    const sign = this.pitchSignatures.get(pitchIndex);
    const d = ((sign === undefined ? 0 : sign.bottom - sign.top) / 1.5) * this.noteSizeRatio;
    return this.getNoteOffset(at.dx, position === Position.above ? at.dy - d : at.dy + d);
  }

  /** The point on the heads' vertical axis at y. */
  getAboveOffset(y: number): NoteOffset {
    return this.getNoteOffset((this.headContentLeft + this.headContentRight) / 2, y);
  }

  /** Slides stand on their digit's left edge, rising or hanging from its centre line. */
  override layoutSlideSignature(): void {
    for (const [index, signs] of this.slideSignatures) {
      const digit = this.pitchSignatures.get(index);
      const at = this.pitchOffsets[index];
      if (digit === undefined || at === undefined) continue;
      const x = at.dx + digit.left;
      for (const sign of signs) {
        const direction = sign.slideModel.entity.direction;
        const inward = sign.slideType === "slideIn";
        const h = sign.slideSymbol?.height ?? 0;
        // Sliding in downwards or out upwards puts the sign at the centre line; the two opposite
        // cases add the symbol's height to y. Another direction falls back to the origin.
        if ((inward && direction === "down") || (!inward && direction === "up")) {
          sign.layout({ x, y: at.dy });
        } else if ((!inward && direction === "down") || (inward && direction === "up")) {
          sign.layout({ x, y: at.dy + h });
        } else {
          sign.layout({ x: 0, y: 0 });
        }
      }
    }
  }

  override initPitchGlissPointMap(): void {
    this.glissPointOffsets.clear();
    this.pitchOffsets.forEach((at, i) => {
      this.glissPointOffsets.set(i, {
        left: this.getNoteOffset(this.contentLeft, at.dy),
        right: this.getNoteOffset(this.includeIncreaseLineContentRight, at.dy),
      });
    });
  }

  /** Stores and returns the x of the accidental column for the given pitches of one tick. */
  measureAllAccidental(pitches: readonly JianpuPitchModel[]): { x: number; messages: [] } {
    const s = this.fontConfig.fontSize;
    const r = this.noteSizeRatio;
    let a = this.left;
    for (const pitch of pitches) {
      const accidental = pitch.entity.accidental;
      if (accidental === null) continue;
      // A pitch need not be one of this note's own, so its sign is looked up by identity and, if
      // there is none, built just to read its width.
      const sign = [...this.accidentals.values()].find((acc) => acc.pitchModel === pitch);
      const width = (sign ?? this._accidentalSign(pitch)).accidentSymbol.width;
      // The widest accidental decides the column: width 20 at ratio 1 and font size 100 gives left
      // - 26.25. Without accidentals the result is the note's left edge.
      a = Math.min(a, this.left - width * r - s / 16);
    }
    this.accidentalsLeft = a;
    return { x: a, messages: [] };
  }

  private _accidentalSign(pitch: JianpuPitchModel): JianpuAccidentSignature {
    // Index 0 and the constant colour have no effect, since the caller reads nothing but the
    // symbol's width and the sign is not attached. The caller also skips null accidentals, which
    // the ! relies on.
    return new JianpuAccidentSignature(
      pitch.entity.accidental!,
      this,
      pitch,
      this.fontConfig,
      0,
      () => 0,
    );
  }

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    // The digits first: the base places the tremolo signs on them.
    for (const [index, sign] of this.pitchSignatures) {
      const at = this.pitchOffsets[index];
      if (at !== undefined) sign.layout({ x: at.dx, y: at.dy });
    }
    super.layout({ x: position.x });
    this.increaseLine?.layout({ y: this.pitchOffsets[0]?.dy ?? 0 });
    this.arpeggioSignature?.updateRect({
      top: this.headContentTop,
      bottom: this.headContentBottom,
    });
    const contentRight = this.includeIncreaseLineContentRight;
    for (const [index, dot] of this.dots) {
      dot.layout({ x: contentRight - dot.width, y: this.pitchOffsets[index]?.dy });
    }
    for (const [index, sign] of this.accidentals) {
      const digit = this.pitchSignatures.get(index);
      const at = this.pitchOffsets[index];
      if (digit === undefined || at === undefined) continue;
      // accidentalsLeft is the shared column stored by measureAllAccidental, which has to run
      // before this.
      sign.layout({
        x: at.dx + digit.left + this.accidentalsLeft,
        y: at.dy - 0.25 * (digit.bottom - digit.top),
      });
    }
    const ornament = this.ornamentSignature;
    if (ornament !== null) {
      const middle = this.headContentBottom - (this.headContentBottom - this.headContentTop) / 2;
      if (ornament.ornamentType === "onBeatHua") {
        ornament.layout({ y: middle });
      } else {
        const first = this.pitchSignatures.get(0);
        // y points down, so subtracting half the first digit's rect lifts a pre-beat sign: a rect
        // 60 high puts it 30 above the middle.
        ornament.layout({
          y: first === undefined ? middle : middle - (first.bottom - first.top) / 2,
        });
      }
    }
    const gliss = this.glissSignature;
    if (gliss !== null) {
      // measure() leaves this sign out, so it is measured here just before it is placed.
      gliss.measure();
      gliss.layout({ x: 0, y: this.headContentBottom });
    }
  }

  protected override onDraw(canvas: NoteCanvas): void {
    for (const sign of this.pitchSignatures.values()) sign.draw(canvas);
    if (this.beam === null) this._drawDecreaseLines(canvas);
    this._drawGraceLine(canvas, this.frontGracesView);
    this._drawGraceLine(canvas, this.backGracesView);
    this.arpeggioSignature?.draw(canvas);
    for (const dot of this.dots.values()) dot.draw(canvas);
    for (const sign of this.accidentals.values()) sign.draw(canvas);
    this.ornamentSignature?.draw(canvas);
    this.glissSignature?.draw(canvas);
  }

  private _drawDecreaseLines(canvas: NoteCanvas): void {
    const n = this.decreaseLineCount;
    if (n === 0) return;
    const s = this.fontConfig.fontSize;
    const paint = Painter.colorthinBarLine(this.queryStemColor(), 0.02 * s);
    const step = (s / 16 + 0.02 * s) * this.noteSizeRatio;
    for (let i = 0; i < n; i++) {
      // headContentBottom already includes the 0.06 * s padding under the glyph, which matches the
      // clearance in decreaseLineTotalHeight. At font size 100 and ratio 1 the second line is 6.25
      // + 2 = 8.25 lower.
      const y = this.headContentBottom + i * step;
      canvas.drawLine(
        this.getNoteOffset(this.headContentLeft, y),
        this.getNoteOffset(this.headContentRight, y),
        paint,
      );
    }
  }
}
