/** One notehead of a five-line or percussion staff note. */
import { BasePitchSignature } from "../../base_pitch_signature";

export class BaseStavePitchSignature extends BasePitchSignature {}
