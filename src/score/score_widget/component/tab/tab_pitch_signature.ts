/** The fret number of one pitch on its string. */
import { BasePitchSignature } from "../base_pitch_signature";

export class TabPitchSignature extends BasePitchSignature {}
