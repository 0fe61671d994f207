/*
 * Checks burst lengths and the life of running bursts: load the file, run on the ticker, leave the
 * list when the time is up. Loading is a function passed in and time is stepped by hand, so
 * lengths are exact.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../../../platform/ticker";
import { AnimType } from "./anim_type";
import { GameAnim } from "./game_anim";
import { GameAnimNotifier } from "./game_anim_notifier";
import { burstDurationMs, type LottieData, lottieDurationMs } from "./lottie_data";
import { RippleAnimRunner } from "./ripple_anim_runner";

/**
 * With `ip` at 0 the length is op / fr: 12 frames at 30 per second last 400 ms.
 */
const file = (op: number, fr = 30): LottieData => ({ fr, ip: 0, op, w: 100, h: 100 });

describe("burst lengths", () => {
  it.each([
    [file(12), AnimType.end, 400],
    [file(12), AnimType.flower, 200],
    [file(7, 30), AnimType.end, 233],
    [file(7, 30), AnimType.flower, 116],
  ])("a file of %j plays a %s burst for %i ms", (data, type, ms) => {
    // Both roundings go down: 7 frames give 233.3, cut to 233, and the flower's half, 116.5, is
    // cut to 116.
    expect(burstDurationMs(type, data)).toBe(ms);
    expect(lottieDurationMs(data)).toBe(Math.trunc((data.op / data.fr) * 1000));
  });
});

describe("RippleAnimRunner", () => {
  function setUp(load: (asset: string) => Promise<LottieData>) {
    const ticker = new ManualTicker();
    const anims = new GameAnimNotifier();
    const runner = (anim: GameAnim) => {
      // Listed before its runner exists, so that a later removal shows in the list.
      anims.add(anim);
      const made = new RippleAnimRunner(anim, { load, ticker, remove: (id) => anims.remove(id) });
      return made;
    };
    return { ticker, anims, runner };
  }

  it("runs two bursts on one string at once, each removing itself when its own length ends", async () => {
    const loaded: string[] = [];
    const { ticker, anims, runner } = setUp(async (asset) => {
      loaded.push(asset);
      return asset.endsWith("game_flower.json") ? file(18) : file(12);
    });
    const end = runner(new GameAnim("e", 62, AnimType.end, 100));
    const flower = runner(new GameAnim("f", 62, AnimType.flower, 100));
    // The lengths depend on the loaded files, so both starts are awaited before they are read.
    await Promise.all([end.start(), flower.start()]);
    expect(loaded).toEqual(["assets/lottie/game_boom.json", "assets/lottie/game_flower.json"]);
    expect([end.durationMs, flower.durationMs]).toEqual([400, 300]);
    ticker.tick(0);
    ticker.tick(299);
    expect(anims.anims.value.map((a) => a.id)).toEqual(["e", "f"]);
    // The flower's 18 frames last 600 ms, halved to 300, so it ends on this millisecond while the
    // other burst has 100 ms left.
    ticker.tick(1);
    expect(anims.anims.value.map((a) => a.id)).toEqual(["e"]);
    ticker.tick(100);
    expect([anims.anims.value, ticker.running]).toEqual([[], 0]);
  });

  it("removes a burst at once when its file fails to load, and keeps one disposed early", async () => {
    const { ticker, anims, runner } = setUp(async () => {
      throw new Error("404");
    });
    await runner(new GameAnim("x", 60, AnimType.end, 0)).start();
    expect(anims.anims.value).toEqual([]);
    const ok = setUp(async () => file(12));
    const kept = ok.runner(new GameAnim("k", 60, AnimType.end, 0));
    const started = kept.start();
    // Disposed while its file is still loading: the load then completes, but no ticker callback
    // may start and the burst stays listed.
    kept.dispose();
    await started;
    ok.ticker.tick(1000);
    expect([ok.anims.anims.value.length, ticker.running, ok.ticker.running]).toEqual([1, 0, 0]);
  });
});
