/** The augmentation dots after a numbered digit, centred on the digit's line. */
import { BaseDotSignature } from "../base_dot_signature";

export class JianpuPitchDot extends BaseDotSignature {
  override measure(): void {
    this.measureCentred();
  }
}
