/** The augmentation dots of a tablature note, standing on their anchor by the stem's end. */
import { BaseDotSignature } from "../base_dot_signature";

export class TabDotSignature extends BaseDotSignature {
  override measure(): void {
    const r = this.noteSizeRatio;
    const { width: w, height: h } = this.dotsSymbol;
    this.updateRect({ left: 0, top: -h * r, right: w * r, bottom: 0 });
  }
}
