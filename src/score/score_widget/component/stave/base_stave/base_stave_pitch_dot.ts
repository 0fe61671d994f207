/** The augmentation dots of one staff-notation head, centred on the line or space they sit in. */
import { BaseDotSignature } from "../../base_dot_signature";

export class BaseStavePitchDot extends BaseDotSignature {
  override measure(): void {
    this.measureCentred();
  }
}
