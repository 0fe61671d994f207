/**
 * The finish fireworks' sound and timing: the sound loads at volume 0.4 when they are made and
 * plays from its start when they show; the top fireworks wait 57 ms and start only if still
 * shown; the player is released with them.
 */
import type { AudioPlayer } from "../../../../platform/audio_player";
import { ValueNotifier } from "../../../../platform/change_notifier";
import type { TimerHandle, TimerSource } from "../../../../platform/timer_source";

export const FIREWORK_SOUND = "assets/audio/game_finish_firework.mp3";
const FIREWORK_VOLUME = 0.4;
/** How long the top fireworks wait. */
const TOP_FIREWORK_DELAY_MS = 57;

let nextId = 1;

export class FinishFireworks {
  /** Tells the fireworks of one showing from those of another. */
  readonly id: number;
  /** Whether the top fireworks have begun. */
  readonly topShown: ValueNotifier<boolean>;
  private topTimer: TimerHandle | null;
  private disposed: boolean;

  constructor(
    private readonly player: AudioPlayer,
    private readonly timers: TimerSource,
    soundUrl: string,
  ) {
    this.id = nextId++;
    this.topShown = new ValueNotifier(false);
    this.topTimer = null;
    this.disposed = false;
    player.setSource(soundUrl);
    player.setVolume(FIREWORK_VOLUME);
  }

  /** The fireworks are on screen: the sound from its start, the top ones after their wait. */
  show(): void {
    if (this.disposed) return;
    this.player.stop();
    void this.player.play();
    this.topTimer ??= this.timers.timer(TOP_FIREWORK_DELAY_MS, () => {
      if (!this.disposed) this.topShown.value = true;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.topTimer?.cancel();
    this.player.dispose();
  }
}
