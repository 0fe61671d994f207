/**
 * A numbered-notation note: a digit per pitch with octave dots, underlines for short values,
 * dashes for long ones, accidentals before and dots after, and the guzheng signs. This places
 * them once the note's x is known.
 */
import { BeatTypeModelExt } from "../../../base_music_theory/beat_type_model_ext";
import type { JianpuNoteModel } from "../../../score_model/notes/jianpu_note_model";
import type { JianpuPitchModel } from "../../../score_model/pitches/jianpu_pitch_model";
import { BaseNote } from "../base_note";
import type { NoteOffset } from "../relative_offset";
import type { ScoreMeasureContext } from "../score_measure_context";
import type { ZhengGlissSignature } from "../zheng/zheng_gliss_signature";
import type { ZhengOrnamentSignature } from "../zheng/zheng_ornament_signature";
import type { JianpuAccidentSignature } from "./jianpu_accident_signature";
import type { JianpuPitchDot } from "./jianpu_pitch_dot";
import type { JianpuPitchSignature } from "./jianpu_pitch_signature";

export class JianpuNote extends BaseNote<JianpuNoteModel, JianpuPitchModel> {
  /** Where each pitch's digit sits. */
  declare readonly pitchOffsets: NoteOffset[];
  declare readonly pitchSignatures: Map<number, JianpuPitchSignature>;
  declare readonly dots: Map<number, JianpuPitchDot>;
  declare readonly accidentals: Map<number, JianpuAccidentSignature>;
  declare ornamentSignature: ZhengOrnamentSignature | null;
  declare glissSignature: ZhengGlissSignature | null;

  constructor(noteModel: JianpuNoteModel, measureContext: ScoreMeasureContext) {
    super(noteModel, measureContext);
    this.pitchOffsets = [];
    this.dots = new Map();
    this.accidentals = new Map();
    this.ornamentSignature = null;
    this.glissSignature = null;
  }

  /** The digits of a main-voice chord are squeezed to fit. */
  get chordScaleY(): number {
    return this.pitchList.length >= 2 && this.isMainVoice ? 0.9 : 1;
  }

  /** Underlines: one for an eighth, two for a sixteenth and so on. */
  get decreaseLineCount(): number {
    const model = this.noteModel;
    const beatType = this.isMeasureRest ? model.measureContext.time.beatType : model.beatType;
    const divisor = BeatTypeModelExt.divisor(beatType);
    return divisor >= 8 ? Math.trunc(Math.log2(divisor / 4)) : 0;
  }

  /** The block the underlines take under the first digit. */
  get decreaseLineTotalHeight(): number {
    const n = this.decreaseLineCount;
    if (n === 0) return 0;
    const s = this.fontConfig.fontSize;
    return n * 0.02 * s + ((n - 1) * s * this.noteSizeRatio) / 16 + 0.06 * s;
  }

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout({ x: position.x });
    for (const [index, sign] of this.pitchSignatures) {
      const at = this.pitchOffsets[index];
      if (at !== undefined) sign.layout({ x: at.dx, y: at.dy });
    }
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
        ornament.layout({
          y: first === undefined ? middle : middle - (first.bottom - first.top) / 2,
        });
      }
    }
    const gliss = this.glissSignature;
    if (gliss !== null) {
      gliss.measure();
      gliss.layout({ x: 0, y: this.headContentBottom });
    }
  }
}
