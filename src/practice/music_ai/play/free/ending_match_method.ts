/** The ending step: every buffered note is matched against the score's last group. */
import { MatchType } from "../../model/match_type";
import type { Note } from "../../model/note";
import type { NoteGroup } from "../../model/note_group";
import { NoteMatch } from "../../model/note_match";
import type { PlayBuffer } from "../../transcribe/play_buffer";
import { MidiUtils } from "../../utils/midi_utils";
import type { MatchContext } from "./match_context";
import { MatchMethod, type MatchOutcome } from "./match_method";
import { MatchResult } from "./match_result";

const primaryProb = 0.5;
const confidentProb = 0.8;

/** (1 when every note of the group is HIT, else 0; one match per template note, in order). */
type EndMatch = readonly [number, NoteMatch[]];

export class EndingMatchMethod extends MatchMethod {
  /** Once the window starts at the last group; a completed group moves the window past the end. */
  match(context: MatchContext): MatchOutcome {
    const window = context.playWindow;
    const groups = context.tplSeq.items;
    if (window.start < groups.length - 1) return [true, null];
    const last = groups[groups.length - 1]!;
    const [complete, matches] = this.endMatchV2(last, context.playBuffer);
    if (complete === 1) {
      window.moveOneGroup();
      MidiUtils.ackNoteMatches(matches);
    }
    context.noteGrouping.reset();
    context.playBuffer.clear();
    return [false, new MatchResult(matches, null)];
  }

  /**
   * Earlier results of the group stay unless a note of their pitch is played again at 0.5 or more
   * (or at least as strongly as the old hit); a confident note of a pitch the group lacks marks
   * the nearest template note not yet hit WRONG.
   */
  endMatchV2(lastGroup: NoteGroup, buffer: PlayBuffer): EndMatch {
    const map = new Map<Note, NoteMatch>();
    for (const note of lastGroup.notes) {
      const m = note.matchResult;
      if (m !== null && m.result !== null && m.result !== MatchType.TODO) map.set(note, m);
    }
    const byPitch = new Map<number, Note[]>();
    for (const note of lastGroup.notes) {
      const list = byPitch.get(note.noteNumber);
      if (list === undefined) byPitch.set(note.noteNumber, [note]);
      else list.push(note);
    }
    for (const group of buffer.groups) {
      for (const play of group.notes) {
        const same = byPitch.get(play.noteNumber);
        if (same !== undefined) {
          for (const tpl of same) {
            const old = map.get(tpl);
            if (
              old?.result === MatchType.HIT &&
              play.prob < primaryProb &&
              play.prob < (old.playNote?.prob ?? 0)
            ) {
              continue;
            }
            map.set(tpl, new NoteMatch(MatchType.HIT, tpl, play));
          }
        } else if (play.prob >= confidentProb) {
          let nearest: Note | null = null;
          let distance = 1000;
          for (const tpl of lastGroup.notes) {
            if (map.get(tpl)?.result === MatchType.HIT) continue;
            const d = Math.abs(tpl.noteNumber - play.noteNumber);
            if (d < distance) {
              distance = d;
              nearest = tpl;
            }
          }
          if (nearest !== null) map.set(nearest, new NoteMatch(MatchType.WRONG, nearest, play));
        }
      }
    }
    const matches = lastGroup.notes.map(
      (tpl) => map.get(tpl) ?? new NoteMatch(MatchType.TODO, tpl, null),
    );
    const complete = matches.every((m) => m.result === MatchType.HIT) ? 1 : 0;
    return [complete, matches];
  }
}
