// One finish star's pop: an earned star n waits n × 500 ms, plays its chime as it grows from
// 1.0 to 1.2 over 250 ms, then shrinks back; an unearned star stays still.
import type { AudioPlayer } from "../../../../../platform/audio_player";
import { ValueNotifier } from "../../../../../platform/change_notifier";
import type { TimerHandle, TimerSource } from "../../../../../platform/timer_source";

export const STAR_SOUND = "assets/audio/game_finish_star.mp3";
const STAR_VOLUME = 0.4;
const STAR_DELAY_MS = 500;
export const STAR_GROW_MS = 250;
/** The grow's curve: ease-in-out with a back swing at both ends. */
export const EASE_IN_OUT_BACK = "cubic-bezier(0.68, -0.6, 0.32, 1.6)";

export class StarPop {
  /** 1.0 at rest, 1.2 at the top of the pop. */
  readonly scale: ValueNotifier<number>;
  private readonly timers: TimerHandle[];
  private readonly player: AudioPlayer;
  private disposed: boolean;

  /** Loads the chime at its volume when made. */
  constructor(player: AudioPlayer, soundUrl: string) {
    this.scale = new ValueNotifier(1);
    this.timers = [];
    this.player = player;
    this.disposed = false;
    player.setSource(soundUrl);
    player.setVolume(STAR_VOLUME);
  }

  /** Star n's pop when earned; nothing otherwise. */
  start(n: number, earned: boolean, timers: TimerSource): void {
    if (!earned || this.disposed || this.timers.length > 0) return;
    const delay = n * STAR_DELAY_MS;
    this.timers.push(
      timers.timer(delay, () => {
        if (this.disposed) return;
        this.scale.value = 1.2;
        void this.player.play();
      }),
      timers.timer(delay + STAR_GROW_MS, () => {
        if (!this.disposed) this.scale.value = 1;
      }),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) timer.cancel();
    this.player.dispose();
    this.scale.dispose();
  }
}
