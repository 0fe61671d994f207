// Reached by browser tests as `window.__guzhengAudition` while the development services are in
// use: what the quick audition plays, read without keeping it alive.
import type { ProviderContainer } from "../../../platform/providers/provider_container";
import { playScoreProvider } from "./play_score_notifier";

interface AuditionTestHook {
  /** The id of the record being auditioned, or null (also when no audition exists). */
  playingId(): string | null;
  /** Whether the audition's score player is sounding. */
  isPlaying(): boolean;
}

declare global {
  interface Window {
    __guzhengAudition?: AuditionTestHook;
  }
}

export function installAuditionTestHook(container: ProviderContainer): void {
  const win = (globalThis as { window?: Window }).window;
  if (win === undefined) return;
  const holder = () =>
    container.exists(playScoreProvider) ? container.read(playScoreProvider) : null;
  win.__guzhengAudition = {
    playingId: () => holder()?.playingScore?.id ?? null,
    isPlaying: () => holder()?.player.scorePlayer.isPlaying ?? false,
  };
}
