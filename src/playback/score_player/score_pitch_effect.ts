/** Every part's pitch-effect events of one expanded score, from which its tracks are made. */
import type { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import type { MidiTrack } from "../tracks_player/midi_track";
import type { PartPitchEffect } from "./pitch_effect/part_pitch_effect";

/** The track id of a score's metronome part. */
export const scoreMetronomeTrackId = "scoreMetronomeTrackId";
/** What joins the score id and the part id in a part's track id. */
export const trackIdSeparator = "@track_id@";

/** The track id of a score part. @example partTrackId("s1", "P1") // "s1@track_id@P1" */
function partTrackId(scoreId: string, partId: string): string {
  return `${scoreId}${trackIdSeparator}${partId}`;
}

export class ScorePitchEffect {
  readonly scoreId: string;
  /** The expanded score's tempo events in playing order; shared with it. */
  readonly tempos: readonly SetTempoEvent[];
  /** The metronome part first when there is one, then the parts in score order. */
  readonly parts: PartPitchEffect[];

  constructor(scoreId: string, tempos: readonly SetTempoEvent[]) {
    this.scoreId = scoreId;
    this.tempos = tempos;
    this.parts = [];
  }

  /** One track per part, in part order. */
  toTracks(): MidiTrack[] {
    return this.parts.map((part) =>
      part.toTrack(
        part.isMetronome ? scoreMetronomeTrackId : partTrackId(this.scoreId, part.partId),
      ),
    );
  }

  /** Sorts every part's events by tick; equal ticks keep their order. */
  sortEffectEvents(): void {
    for (const part of this.parts) part.events.sort((a, b) => a.compareTo(b));
  }
}
