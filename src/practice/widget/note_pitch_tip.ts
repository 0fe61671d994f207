/** The tip over the score that shows which pitch was played at a note; this form keeps its calls. */

export interface NotePitchTipCall {
  readonly uniqueScoreId: string;
  readonly noteId: number;
  readonly noteNumber: number;
}

/** Every tip asked for, in order, until the tip view draws them. */
export const notePitchTipCalls: NotePitchTipCall[] = [];

/** Shows the played pitch `noteNumber` at note `noteId` of the score `uniqueScoreId`. */
export function showNotePitchTip(uniqueScoreId: string, noteId: number, noteNumber: number): void {
  notePitchTipCalls.push({ uniqueScoreId, noteId, noteNumber });
}
