/** The accidental before a numbered digit; its size is the glyph's at the note's size ratio. */
import { AccidentSignature } from "../accident_signature";

export class JianpuAccidentSignature extends AccidentSignature {}
