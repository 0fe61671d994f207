/** The arpeggio line beside a chord of a five-line or percussion staff. */
import { BaseArpeggioSignature } from "../../base_arpeggio_signature";

export class StaveArpeggioSignature extends BaseArpeggioSignature {}
