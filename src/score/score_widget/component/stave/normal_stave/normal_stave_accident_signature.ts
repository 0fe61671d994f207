/** The accidental before one head of a five-line staff note. */
import { AccidentSignature } from "../../accident_signature";

export class NormalStaveAccidentSignature extends AccidentSignature {}
