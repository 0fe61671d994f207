/** Follow mode's match of several buffered chords: an alignment over the window, else a scan. */
import { LogUtils } from "../../commons/log_utils";
import type { NoteMatch } from "../../model/note_match";
import { NoteSeq } from "../../model/note_seq";
import type { PlayBuffer } from "../../transcribe/play_buffer";
import type { PlayWindow } from "../../transcribe/play_window";
import { AlignMatching } from "../align_matching";
import { ScanMatching } from "../scan_matching";

/** Template groups passed and the matches. */
type ComboResult = readonly [number, NoteMatch[]];

const matchesLine = (prefix: string, matches: readonly NoteMatch[]) =>
  `${prefix}${matches.map((m) => `${m.playNote?.notename ?? "null"}:${m.result}`).join(", ")}`;

export const ComboMatching = {
  /** Two or more primary chords try an alignment first; what it does not accept is scanned. */
  comboMatch(window: PlayWindow, buffer: PlayBuffer): ComboResult {
    const tplSeq = window.getWindowTplSeq();
    LogUtils.info(
      `comboMatch: start=${window.start}, end=${window.end}, len=${tplSeq.items.length}, waits=${window.getFirstGroup()?.notename ?? ""}`,
    );
    if (buffer.primaryGroups.length >= 2) {
      const [n, matches] = AlignMatching.alignMatch(tplSeq, new NoteSeq([...buffer.primaryGroups]));
      LogUtils.info(matchesLine("noteMatches alignMatchResult ", matches ?? []));
      if (n > 0 && matches !== null && matches.length > 0) return [n, matches];
    }
    return ScanMatching.scanMatch(tplSeq, new NoteSeq([...buffer.groups]));
  },
};
