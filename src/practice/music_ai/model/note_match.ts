/** One result of matching: a template note and/or a played note with its result. */
import { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { MatchMethodType } from "./match_method_type";
import { MatchType, MatchTypeExtension } from "./match_type";
import type { Note } from "./note";

/** The match dictionary sent to the page. */
export interface NoteMatchDict {
  result: number;
  tpl_note?: { id: number | null; symbolId: number | null; pitch: number };
  play_note?: { pitch: number };
}

export class NoteMatch {
  /** Changed to HIT by match repair. */
  repaired: boolean;
  /** Final: the match will not change any more. */
  ack: boolean;
  /** A TODO match made for a repeat point: the template is played again. */
  repeatReset: boolean;
  /** Every template note of the match's group had a decided result when the rests were handled. */
  groupComplete: boolean;
  /** The free-mode step that made the match. */
  method: MatchMethodType | null;
  /** A REDUNDANT match made by match repair. */
  repairRedundant: boolean;

  constructor(
    /** Absent only where match repair left it so. */
    public result: MatchType | null,
    /** None for a REDUNDANT match. */
    public tplNote: Note | null,
    /** None for MISS and TODO, and for the HIT of a rest. */
    public playNote: Note | null,
  ) {
    this.repaired = false;
    this.ack = false;
    this.repeatReset = false;
    this.groupComplete = false;
    this.method = null;
    this.repairRedundant = false;
  }

  /**
   * The page's dictionary. With the violin a WRONG a semitone above the template is sent as 200
   * and a semitone below as 201.
   * @example new NoteMatch(MatchType.REDUNDANT, null, played).toDict() // {result: 4, play_note: {pitch: 62}}
   */
  toDict(instrumentType: Instrument = Instrument.piano): NoteMatchDict {
    const dict: NoteMatchDict = { result: this.resultValue(instrumentType) };
    const tpl = this.tplNote;
    if (tpl !== null) dict.tpl_note = { id: tpl.id, symbolId: tpl.id, pitch: tpl.noteNumber };
    if (this.playNote !== null) dict.play_note = { pitch: this.playNote.noteNumber };
    return dict;
  }

  private resultValue(instrumentType: Instrument): number {
    // A match that repair left without result has no value of its own; the lists drop it first.
    if (this.result === null) return 0;
    const play = this.playNote;
    if (
      instrumentType === Instrument.violin &&
      this.result === MatchType.WRONG &&
      play !== null &&
      this.tplNote !== null
    ) {
      const step = play.noteNumber - this.tplNote.noteNumber;
      if (step === 1) return 200;
      if (step === -1) return 201;
    }
    return MatchTypeExtension.value(this.result);
  }

  toString(): string {
    const result = this.result === null ? "null" : MatchTypeExtension.text(this.result);
    return `NoteMatch(${result}, tpl=${this.tplNote?.notename ?? "null"}, play=${this.playNote?.notename ?? "null"})`;
  }
}
