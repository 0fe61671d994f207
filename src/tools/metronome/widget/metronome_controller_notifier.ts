/** The state of one metronome view: its tempo within bounds and whether it plays. */
import { ChangeNotifier } from "../../../platform/change_notifier";
import { AnalyticsApi } from "../../../services/host/analytics_api";
import type { MetronomePlayer } from "../metronome_player";
import type { MetronomeControllerArg } from "./metronome_controller_arg";

/** The change of one tap on minus or plus. */
const bpmStep = 5;

export class MetronomeControllerNotifier extends ChangeNotifier {
  readonly maxBpm: number;
  readonly minBpm: number;
  readonly player: MetronomePlayer | null;
  private readonly analytics: AnalyticsApi;
  /** Whether the metronome played when the current drag began. */
  private dragWasPlaying: boolean;

  constructor(arg: MetronomeControllerArg, analytics: AnalyticsApi = new AnalyticsApi()) {
    super();
    this.maxBpm = arg.maxBpm;
    this.minBpm = arg.minBpm;
    this.player = arg.player;
    this.analytics = analytics;
    this.dragWasPlaying = false;
  }

  get bpm(): number {
    return this.player?.metronomeEntity.perMinute ?? 100;
  }

  get isPlaying(): boolean {
    return this.player?.isPlayingNotifier.value ?? false;
  }

  async startPlay(): Promise<void> {
    await this.player?.start();
    this.notifyListeners();
  }

  stopPlay(): void {
    this.player?.stop();
    this.notifyListeners();
  }

  /** Clamped to the bounds; a running player restarts its bar on a new tempo. */
  setBpm(bpm: number): void {
    this.player?.setBpm(Math.min(this.maxBpm, Math.max(this.minBpm, bpm)));
    this.notifyListeners();
  }

  addBpm(): void {
    this.setBpm(this.bpm + bpmStep);
  }

  reduceBpm(): void {
    this.setBpm(this.bpm - bpmStep);
  }

  override dispose(): void {
    this.player?.stop();
    super.dispose();
  }

  // The view's gestures, each with its analytics event.

  /** The plus button. */
  onPlus(): void {
    this.addBpm();
    this.send("Metronome-plus", { speed: String(this.bpm) });
  }

  /** The minus button. */
  onMinus(): void {
    this.reduceBpm();
    this.send("Metronome-minus", { speed: String(this.bpm) });
  }

  /** The play button: toggles, then reports the new state. */
  async onPlayTap(): Promise<void> {
    if (this.isPlaying) this.stopPlay();
    else await this.startPlay();
    this.send("Metronome-play", { speed: String(this.bpm), isPlaying: String(this.isPlaying) });
  }

  /** A finger lands on the dial. */
  onPanStart(): void {
    this.dragWasPlaying = this.isPlaying;
  }

  /** The finger at (x, y) in a dial `size` wide: silent while it moves, tempo from its angle. */
  onPanUpdate(x: number, y: number, size: number): void {
    if (this.isPlaying) this.stopPlay();
    this.setBpm(dialBpm(x, y, size));
  }

  /** The finger lifts: reports the tempo, and plays again if it played before. */
  async onPanEnd(): Promise<void> {
    this.send("Metronome-pointer", { speed: String(this.bpm) });
    if (this.dragWasPlaying) await this.startPlay();
  }

  private send(name: string, parameters: Record<string, string>): void {
    this.analytics.onEventParameters(name, parameters).catch(() => {});
  }
}

/**
 * The tempo at a touch on the dial: the angle grows clockwise from straight down through the
 * left, held to 30..330 degrees and spread over 30..300.
 * @example dialBpm(100, 0, 200) // 165, at the top
 */
export function dialBpm(x: number, y: number, size: number): number {
  const c = size / 2;
  const a = (Math.atan2(x - c, y - c) * 180) / Math.PI;
  const angle = Math.min(330, Math.max(30, a > 0 ? 360 - a : -a));
  return Math.trunc(((Math.trunc(angle) - 30) / 300) * 270 + 30);
}
