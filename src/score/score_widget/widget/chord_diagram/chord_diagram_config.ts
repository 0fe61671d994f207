/** The sizes of a chord diagram, from the score's font size and the diagram's string count. */
import type { FontConfig } from "../../../score_model/config/font_config";

export class ChordDiagramConfig {
  constructor(
    readonly stringCount: number,
    readonly fontConfig: FontConfig,
  ) {}

  /** F/4 on six strings; wider on fewer, so that a ukulele diagram is as wide. */
  get stringSpace(): number {
    const s = this.fontConfig.fontSize / 4;
    return this.stringCount === 6 ? s : (s * 5) / 3;
  }

  get fretSpace(): number {
    return this.stringSpace * (this.stringCount === 6 ? 1.2 : 0.8);
  }

  get dotRadius(): number {
    return 0.45 * Math.min(this.stringSpace, this.fretSpace);
  }

  /** The chord name's size. */
  get textFont(): number {
    return 1.3 * Math.min(this.stringSpace, this.fretSpace);
  }
}
