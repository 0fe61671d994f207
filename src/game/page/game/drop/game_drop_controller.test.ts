/*
 * Checks which items the drop controller shows and how it sorts them into heads, long bars, chord
 * lines and glissandos. Locations are fixed by tick, presses and releases are set by hand on the
 * items' messages, and the lists are read after a regrouping. Changing a message alone does not
 * update the lists, so the cases regroup after each set of changes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DropPitchEntity } from "../../../drop_pitch/entity/drop_pitch_entity";
import { gameRun } from "../testing/game_run_fixture";
import { releaseGameScreen, useGameScreen } from "../testing/game_strings_fixture";

beforeEach(() => {
  useGameScreen();
});
afterEach(releaseGameScreen);

const ticks = (items: readonly DropPitchEntity[]) => items.map((item) => item.tick);

/** The lane with every item at a location of its own, by tick. */
async function lane(shapes: Parameters<typeof gameRun>[0], at: Map<number, number>) {
  const run = await gameRun(shapes, { spacing: 60 });
  // A tick missing from the map lands far outside the lane, so it is not shown by accident.
  run.engine.dataNotify.getLocation = (tick) => at.get(tick) ?? -1000;
  const drop = run.calc.gameDropController;
  return { run, drop };
}

describe("GameDropController", () => {
  // The second case is 0.8 of the spacing, about 30.93. The first is 40, less than the 48 that the
  // same factor would give.
  it.each([
    [60, 40],
    [812 / 21, 0.8 * (812 / 21)],
  ])("sizes notes at spacing %d to %d", async (spacing, size) => {
    const run = await gameRun([], { spacing });
    expect(run.calc.gameDropController.dropNoteSize).toBeCloseTo(size, 9);
  });

  it("shows the items past half a note's size, stops at the first not in, leaves finished out", async () => {
    // Half of a 40 head is 20, so -19.999 is just in and -20 is just out. Tick 1440 at 100 would
    // fit, but the scan has already stopped at 960.
    const at = new Map([
      [0, 150],
      [480, -19.999],
      [960, -20],
      [1440, 100],
    ]);
    const { run, drop } = await lane(
      [0, 480, 960, 1440].map((tick, i) => ({ tick, string: 5 + i })),
      at,
    );
    run.items[0]!.pressMsg.done = true;
    // Pressed and released together mean finished; such an item is passed over without ending the
    // scan.
    run.items[0]!.releaseMsg.done = true;
    drop._dealShowPitches();
    expect(ticks(drop.showPitches.value)).toEqual([480]);
    expect(ticks(drop.dotNotes)).toEqual([480]);
  });

  it("takes a pressed short note off at once and keeps a pressed tremolo until released", async () => {
    const { run, drop } = await lane(
      [
        { tick: 0, string: 5 },
        { tick: 480, string: 6, tremolo: true },
      ],
      new Map([
        [0, 180],
        [480, 100],
      ]),
    );
    const [short, tremolo] = run.items as [DropPitchEntity, DropPitchEntity];
    let published = 0;
    drop.showPitches.addListener(() => published++);
    short.pressMsg.done = true;
    tremolo.pressMsg.done = true;
    drop.refresh();
    // A single refresh notifies the listeners twice.
    expect(published).toBe(2);
    // A tremolo appears in two lists, once for its head and once for its bar.
    expect([ticks(drop.dotNotes), ticks(drop.longNotes)]).toEqual([[480], [480]]);
    tremolo.releaseMsg.done = true;
    drop.refresh();
    expect([ticks(drop.dotNotes), ticks(drop.longNotes)]).toEqual([[], []]);
  });

  it("joins a chord's open members by a line, and draws nothing of a chord all pressed", async () => {
    const { run, drop } = await lane(
      [5, 7, 9].map((string) => ({ tick: 0, string })),
      new Map([[0, 120]]),
    );
    const [a, b, c] = run.items as [DropPitchEntity, DropPitchEntity, DropPitchEntity];
    a.pressMsg.done = true;
    drop._dealShowPitches();
    // The line joins what is still open, so pressing one of three leaves a line between the other
    // two.
    expect([drop.lineNotes, drop.dotNotes]).toEqual([[[b, c]], [b, c]]);
    b.pressMsg.done = true;
    c.pressMsg.done = true;
    drop._dealShowPitches();
    // The pressed chord is still among the shown pitches, since none of its members has been
    // released; just the drawing lists are empty.
    expect([drop.lineNotes, drop.dotNotes, drop.showPitches.value]).toEqual([[], [], [a, b, c]]);
  });

  it("draws a single glissando as its line and head until pressed", async () => {
    const { run, drop } = await lane([{ tick: 0, string: 5, glissTo: 9 }], new Map([[0, 50]]));
    const gliss = run.items[0]!;
    drop._dealShowPitches();
    expect([drop.glissNotes, drop.dotNotes]).toEqual([[gliss], [gliss]]);
    // Unlike a tremolo, a glissando loses its head and bar on the press, without waiting for a
    // release.
    gliss.pressMsg.done = true;
    drop._dealShowPitches();
    expect([drop.glissNotes, drop.dotNotes]).toEqual([[], []]);
    drop.dropRestart();
    expect(drop.showPitches.value).toEqual([]);
  });
});
