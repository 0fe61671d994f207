// What the recommended-apps page keeps while it is open: the layout chosen when it opened, the
// current card, the card list and the music of the card in front.
import type { AudioPlayer } from "../../platform/audio_player";
import { ValueNotifier } from "../../platform/change_notifier";
import { logger } from "../base/console_logger";
import type { AutoDisposeProvider } from "./auto_dispose_provider";
import { Device } from "./device";
import type { RecommendApp } from "./recommend_app";
import type { RecommendStateNotifier } from "./recommend_state_notifier";

const LANDSCAPE_VIEWPORT_FRACTION = 0.55;
const PORTRAIT_VIEWPORT_FRACTION = 0.8;

interface RecommendAppsPageStateOptions {
  provider: AutoDisposeProvider<RecommendStateNotifier>;
  createPlayer: () => AudioPlayer;
}

export class RecommendAppsPageState {
  /** Decided once: a rotation while the page is open keeps this layout. */
  readonly landscape: boolean;
  readonly viewportFraction: number;
  readonly currentIndex: ValueNotifier<number>;
  /** The card list, once it has arrived. */
  apps: RecommendApp[] | null;
  private readonly options: RecommendAppsPageStateOptions;
  private player: AudioPlayer | null;
  private musicStarted: boolean;
  private leave: (() => void) | null;

  constructor(options: RecommendAppsPageStateOptions) {
    this.options = options;
    this.landscape = Device.isLandscape;
    this.viewportFraction = this.landscape
      ? LANDSCAPE_VIEWPORT_FRACTION
      : PORTRAIT_VIEWPORT_FRACTION;
    this.currentIndex = new ValueNotifier(0);
    this.apps = null;
    this.player = null;
    this.musicStarted = false;
    this.leave = null;
  }

  /** The page is shown: a looping player, the list's changes followed, the list loaded. */
  open(): void {
    if (this.leave !== null) return;
    const player = this.options.createPlayer();
    player.setRepeatOne(true);
    this.player = player;
    this.musicStarted = false;
    const { provider } = this.options;
    const notifier = provider.read();
    const off = provider.listen(() => this.onState(notifier));
    this.leave = () => {
      off();
      player.dispose();
    };
    this.onState(notifier);
    // The network layer has toasted a failed request; the page keeps its loading view.
    notifier
      .getApps()
      .catch((error: unknown) => logger.error("recommended apps: not loaded", error));
  }

  /** The page has gone: the music stops and the list is let go. */
  close(): void {
    const leave = this.leave;
    this.leave = null;
    this.player = null;
    leave?.();
  }

  /** The card at the pager's centre became card `index`. */
  onPageChanged(index: number): void {
    this.currentIndex.value = index;
    const music = this.apps?.[index]?.appBgMusic ?? "";
    // A card without music keeps what was playing.
    if (music === "" || this.player === null) return;
    if (this.player.isPlaying) this.player.stop();
    this.startMusic(music);
  }

  private onState(notifier: RecommendStateNotifier): void {
    const state = notifier.state;
    if (state.loading) return;
    this.apps = state.value;
    if (state.value.length === 0 || this.musicStarted) return;
    this.musicStarted = true;
    const first = state.value[0]!.appBgMusic;
    if (first !== "") this.startMusic(first);
  }

  private startMusic(url: string): void {
    const player = this.player;
    if (player === null) return;
    player.setSource(url);
    void player.play();
  }
}
