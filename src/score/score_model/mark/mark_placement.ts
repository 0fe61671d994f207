/**
 * Sides of the marks whose side is not stored, or not always: the multi-voice placement (above for
 * even voice positions, below for odd ones) first where it applies, then each mark's own default.
 */
import { Position } from "../../base_music_theory/position";
import { ScoreType } from "../../score_entity/part/score_type";
import type { NoteContext } from "../note_context";

function multiVoice(context: NoteContext): Position | null {
  return context.measureContext.multiVoiceDirection(context.staff, context.voice);
}

function onJianpu(context: NoteContext): boolean {
  return context.measureContext.partContext.scoreType(context.staff || 1) === ScoreType.jianpu;
}

function onFirstStaff(context: NoteContext): boolean {
  return context.staff === context.measureContext.partContext.staffIdList[0];
}

export const MarkPlacement = {
  /** Arcos, pizzicatos, breath marks, tonguing, turns and mordents: the multi-voice placement, else above. */
  voiceOrAbove(context: NoteContext): Position {
    return multiVoice(context) ?? Position.above;
  },

  /** Numbered staves: the note's multi-voice placement; others the stored side; above otherwise. */
  bow(context: NoteContext, stored: Position | null, hasNote: boolean): Position {
    const side = onJianpu(context) ? (hasNote ? multiVoice(context) : null) : stored;
    return side ?? Position.above;
  },

  /** The stored side, else the multi-voice placement, else above on the first staff only. */
  stick(context: NoteContext, stored: Position | null): Position {
    return (
      stored ?? multiVoice(context) ?? (onFirstStaff(context) ? Position.above : Position.below)
    );
  },

  /** Guzheng fingerings: the stored side, else the multi-voice placement, else above. */
  zhengFingering(context: NoteContext, stored: Position | null): Position {
    return stored ?? multiVoice(context) ?? Position.above;
  },

  /** Numbered staves ignore the stored side; elsewhere like sticks. */
  fingering(context: NoteContext, stored: Position | null): Position {
    if (onJianpu(context)) return multiVoice(context) ?? Position.above;
    return MarkPlacement.stick(context, stored);
  },
};
