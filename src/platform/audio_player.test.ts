/*
 * Drives the player with a hand-made element, so no browser audio is needed. The player writes to
 * the fake's fields and the tests read them back after each call. One fake accepts every start;
 * the other rejects it as an autoplay rule would.
 */
import { describe, expect, it } from "vitest";
import { HtmlAudioPlayer } from "./audio_player";

/** The parts of an audio element the player touches. */
function fakeElement(refuse: boolean) {
  // Ready and away from 0, because `stop` rewinds only when `readyState` is above 0: 3 falling to
  // 0 proves the rewind.
  const element = {
    src: "",
    loop: false,
    preload: "",
    paused: true,
    readyState: 4,
    currentTime: 3,
    removed: false,
    async play() {
      if (refuse) throw new DOMException("play() needs a user gesture", "NotAllowedError");
      element.paused = false;
    },
    pause() {
      element.paused = true;
    },
    // Notes the call but leaves `src` alone, so the address still reads /a.wav after dispose.
    removeAttribute() {
      element.removed = true;
    },
    load() {},
  };
  return element;
}

describe("HtmlAudioPlayer", () => {
  it("loops, plays, stops at the start and lets the source go on dispose", async () => {
    const element = fakeElement(false);
    const player = new HtmlAudioPlayer(element as unknown as HTMLAudioElement);
    player.setRepeatOne(true);
    player.setSource("/a.wav");
    await player.play();
    expect([element.loop, element.src, player.isPlaying]).toEqual([true, "/a.wav", true]);
    player.stop();
    expect([player.isPlaying, element.currentTime]).toEqual([false, 0]);
    await player.play();
    player.dispose();
    expect([player.isPlaying, element.removed]).toEqual([false, true]);
    // Both calls must return early: otherwise `src` would become /b.wav and `paused` false.
    player.setSource("/b.wav");
    await player.play();
    expect([element.src, element.paused]).toEqual(["/a.wav", true]);
  });

  it("logs a start the browser refuses and goes on", async () => {
    const lines: string[] = [];
    const player = new HtmlAudioPlayer(
      fakeElement(true) as unknown as HTMLAudioElement,
      (line, error) => lines.push(`${line}: ${(error as DOMException).name}`),
    );
    player.setSource("/a.wav");
    await expect(player.play()).resolves.toBeUndefined();
    expect(player.isPlaying).toBe(false);
    expect(lines).toEqual(["audio: the start of /a.wav was refused: NotAllowedError"]);
  });
});
