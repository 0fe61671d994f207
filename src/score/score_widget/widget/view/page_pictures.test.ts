/*
 * Checks the picture store against a fake painter and a hand-driven idle queue, so no canvas or
 * real idle time is involved. Preparing jobs only queues a callback; the tests run it to make
 * painting happen, then take pictures or drop them and look at what was painted or closed.
 * Painting and freeing share that one queue, so the order of the idle runs matters.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { PagePictures, type PictureJob, type PicturePainter } from "./page_pictures";

interface FakePicture {
  width: number;
  height: number;
  key: object;
  closed: boolean;
  close(): void;
}

/** Pictures that remember what they show; idle periods run when the test says so. */
function store() {
  const idle: ((timeLeft: () => number) => void)[] = [];
  const painted: object[] = [];
  const made: FakePicture[] = [];
  const painter: PicturePainter<FakePicture> = {
    paint(job, width, height) {
      painted.push(job.key);
      const picture = {
        width,
        height,
        key: job.key,
        closed: false,
        close() {
          this.closed = true;
        },
      };
      made.push(picture);
      return picture;
    },
    whenIdle(run) {
      idle.push(run);
      // Cancelling takes the callback out of the queue, which lets the pause test read an empty
      // queue as no work left.
      return () => idle.splice(idle.indexOf(run), 1);
    },
  };
  const pictures = new PagePictures(painter);
  // Runs the oldest callback only. The time left stays constant: 0 stops after one picture, while
  // 20 stays above the store's threshold of 8 and paints until no job is pending.
  const runIdle = (msLeft = 0) => idle.shift()?.(() => msLeft);
  return { pictures, painted, made, idle, runIdle };
}

/**
 * Sizes round up to whole pixels: 10.2 × 2 = 20.4 gives 21, and 5 × 2 gives 10, hence the 21 by 10
 * passed to `take`.
 */
const job = (key: object, changes: ChangeNotifier | null = null): PictureJob => ({
  key,
  width: 10.2,
  height: 5,
  ratio: 2,
  draw: () => {},
  changes,
});

describe("pictures painted ahead", () => {
  it("paints the missing ones in order, one per short idle period, and hands each over once", () => {
    const { pictures, painted, runIdle } = store();
    const [a, b, c] = [{}, {}, {}];
    pictures.prepare([job(a), job(b), job(c)]);
    expect(painted).toEqual([]);
    runIdle();
    expect(painted).toEqual([a]);
    runIdle(20);
    expect(painted).toEqual([a, b, c]);
    expect(pictures.take(a, 21, 10)).toMatchObject({ key: a, closed: false });
    expect(pictures.take(a, 21, 10)).toBeNull();
    // Asked again, only what was handed over is painted again.
    pictures.prepare([job(a), job(b), job(c)]);
    runIdle(20);
    expect(painted).toEqual([a, b, c, a]);
  });

  it.each<[string, (p: PagePictures<FakePicture>, key: object, n: ChangeNotifier) => void]>([
    ["what it shows changed", (_p, _k, changes) => changes.notifyListeners()],
    ["it is no longer wanted", (p) => p.prepare([])],
    ["it is taken at another size", (p, key) => expect(p.take(key, 22, 10)).toBeNull()],
    ["the view is gone", (p) => p.clear()],
  ])("frees a picture when %s", (_, event) => {
    const { pictures, made, runIdle } = store();
    const key = {};
    const changes = new ChangeNotifier();
    pictures.prepare([job(key, changes)]);
    runIdle();
    expect(pictures.take(key, 21, 10)).toBe(made[0]);
    // The first picture has left the store, so the same key is painted again as `made[1]`.
    pictures.prepare([job(key, changes)]);
    runIdle();
    expect(pictures.size).toBe(1);
    event(pictures, key, changes);
    expect(pictures.size).toBe(0);
    expect(pictures.take(key, 21, 10)).toBeNull();
    // Freed at the next free moment, not in the task that dropped it.
    expect(made[1]!.closed).toBe(false);
    runIdle();
    expect(made[1]!.closed).toBe(true);
    // One handed over is its canvas's: nothing here frees it.
    expect(made[0]!.closed).toBe(false);
  });

  it("stops painting on a pause and keeps what it painted", () => {
    const { pictures, painted, idle, runIdle } = store();
    const [a, b] = [{}, {}];
    pictures.prepare([job(a), job(b)]);
    runIdle();
    pictures.pause();
    // Painting the first picture had queued a callback for the second; the pause removes it.
    expect(idle).toEqual([]);
    expect(painted).toEqual([a]);
    expect(pictures.take(a, 21, 10)).not.toBeNull();
  });
});
