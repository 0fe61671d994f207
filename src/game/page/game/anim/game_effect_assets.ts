/** The build's addresses of the game's animation files and sounds, and a cache of loaded files. */
import type { LottieData } from "./lottie_data";

const lottieUrls = import.meta.glob("../../../../../assets/lottie/*.json", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

const audioUrls = import.meta.glob("../../../../../assets/audio/*.mp3", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

function urlOf(urls: Record<string, string>, path: string): string {
  const url = urls[`../../../../../${path}`];
  if (url === undefined) throw new Error(`asset missing from the build: ${path}`);
  return url;
}

/** The URL of a shipped sound ("assets/audio/game_finish_firework.mp3"). */
export function gameAudioUrl(path: string): string {
  return urlOf(audioUrls, path);
}

const loaded = new Map<string, Promise<LottieData>>();

/** A shipped animation file ("assets/lottie/game_boom.json"), fetched once; a failure is retried. */
export function loadGameLottie(path: string): Promise<LottieData> {
  let pending = loaded.get(path);
  if (pending === undefined) {
    pending = (async () => {
      const response = await fetch(urlOf(lottieUrls, path));
      if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
      return (await response.json()) as LottieData;
    })();
    pending.catch(() => loaded.delete(path));
    loaded.set(path, pending);
  }
  return pending;
}
