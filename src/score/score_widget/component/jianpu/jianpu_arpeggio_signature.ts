/** The roll line before a numbered chord, as tall as its digits. */
import { BaseArpeggioSignature } from "../base_arpeggio_signature";

export class JianpuArpeggioSignature extends BaseArpeggioSignature {}
