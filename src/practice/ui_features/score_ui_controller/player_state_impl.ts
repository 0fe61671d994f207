/**
 * The play-state callback the practice gives its score player: every sounded note that is not a
 * grace note moves the note indicator (and so the view follows it), and every note event is
 * announced on the app's event bus.
 */
import { ScoreNoteOffEvent } from "../../../playback/midi/score_note_off_event";
import { ScoreNoteOnEvent } from "../../../playback/midi/score_note_on_event";
import {
  ScorePlayerCallback,
  type TrackEvents,
} from "../../../playback/tracks_player/score_player_callback";
import type { AdjustScrollPositionFromType } from "../../../score/score_widget/widget/score_view_types";
import { MyEventBus } from "../../../services/common/my_event_bus";
import { KeyAutoEvent } from "./key_auto_event";
import { PracticeProgressEvent } from "./practice_progress_event";

/** What the hook moves: the practice's note indicator and the view following it. */
interface NoteIndicatorMover {
  updateIndicatorByNoteId(noteId: number, from: AdjustScrollPositionFromType): void;
}

/** Where the events go: the app's event bus (`MyEventBus._getInstance().eventBus`). */
interface EventSink {
  fire(event: object): void;
}

export class PlayerStateImpl extends ScorePlayerCallback {
  readonly indicator: NoteIndicatorMover;
  readonly bus: EventSink;

  /** The events go on the app's bus unless another sink is given. */
  constructor(indicator: NoteIndicatorMover, bus: EventSink = MyEventBus._getInstance().eventBus) {
    super();
    this.indicator = indicator;
    this.bus = bus;
  }

  override onTrackMidiEvent(groups: readonly TrackEvents[], progress: number): void {
    super.onTrackMidiEvent(groups, progress);
    for (const [, events] of groups) {
      for (const event of events) {
        if (event instanceof ScoreNoteOnEvent) this.onNoteOn(event);
        else if (event instanceof ScoreNoteOffEvent) this.bus.fire(new KeyAutoEvent());
      }
    }
  }

  private onNoteOn(event: ScoreNoteOnEvent): void {
    this.bus.fire(new PracticeProgressEvent());
    this.bus.fire(new KeyAutoEvent());
    if (!event.isGrace) this.indicator.updateIndicatorByNoteId(event.noteId, "play");
  }
}
