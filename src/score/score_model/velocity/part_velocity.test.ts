/*
 * Checks how dynamics, hairpins, voices and accents turn into note velocities. Small builders make
 * fake notes and hairpins and index them into the part shape the pass reads; dealVelocity then
 * writes into those same note objects, which the assertions read back. The default velocity is
 * process-wide state that the pass itself changes, so it is reset after each test. Many cases use
 * part index 1, which keeps the default at 115 even when the staff is marked.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { DynamicType } from "../../score_entity/spanner/dynamic_type";
import type { WedgeType } from "../../score_entity/spanner/wedge_type";
import { AccentExt } from "./accent_ext";
import { DefaultVelocity } from "./default_velocity";
import { DynamicTypeModelExt } from "./dynamic_type_model_ext";
import {
  PartVelocity,
  type VelocityNote,
  type VelocityPart,
  type VelocityWedge,
} from "./part_velocity";
import { StaffsVelocityEntity } from "./staffs_velocity_entity";

/**
 * The tick and staff serve only to index the note in part(); the pass takes both from the map
 * keys.
 */
interface FakeNote extends VelocityNote {
  tick: number;
  staff: number;
}

function note(tick: number, voice = 1, staff = 1, accent = false): FakeNote {
  return {
    tick,
    staff,
    noteContext: { voice },
    accent: accent ? {} : null,
    strongAccent: null,
    velocity: 0,
  };
}

/**
 * Carries the answer that the fake part's nextMeasureEnd callback gives for this hairpin, so a
 * test can set the limit without building measures.
 */
interface FakeWedge extends VelocityWedge {
  nextMeasureEnd: number | null;
}

function wedge(
  type: WedgeType,
  from: number,
  to: number,
  nextMeasureEnd: number | null = null,
  staffIds = [1],
): FakeWedge {
  return { staffIds, fromNote: { tick: from }, toTick: to, entity: { type }, nextMeasureEnd };
}

function part(
  notes: FakeNote[],
  dynamics: [DynamicType, number, number[]?][] = [],
  wedges: FakeWedge[] = [],
  index = 0,
): VelocityPart<FakeWedge> {
  // Builds the staff-to-tick index. The lists are rebuilt on each insertion but hold the same note
  // objects, so velocities written by the pass show up in the test's own array.
  const staffTickNotes = new Map<number, Map<number, FakeNote[]>>();
  for (const n of notes) {
    const byTick = staffTickNotes.get(n.staff) ?? new Map<number, FakeNote[]>();
    staffTickNotes.set(n.staff, byTick);
    byTick.set(n.tick, [...(byTick.get(n.tick) ?? []), n]);
  }
  // Must be ascending, since the pass takes the first id as the top staff.
  const staffIds = [...new Set(notes.map((n) => n.staff))].sort((a, b) => a - b);
  return {
    dynamics: dynamics.map(([type, tick, staffs]) => ({
      type,
      note: { tick },
      staffIds: staffs ?? staffIds,
    })),
    wedges,
    staffIdList: staffIds,
    index,
    staffTickNotes,
    nextMeasureEnd: (w) => w.nextMeasureEnd,
  };
}

afterEach(() => DefaultVelocity.reset());

describe("DynamicTypeModelExt.velocity", () => {
  // Each level scales with the headroom up to 127. With 115 it is 12, so mf is 115 + 3 = 118; with
  // 90 it is 37, so mf is 90 + 9 = 99 and pp is 90 - 2 * 12 = 66.
  it.each<[DynamicType, number, number]>([
    ["ppp", 103, 53],
    ["pppppp", 103, 53],
    ["pp", 107, 66],
    ["p", 111, 78],
    ["mp", 115, 90],
    ["mf", 118, 99],
    ["f", 121, 108],
    ["ff", 124, 117],
    ["fff", 127, 127],
    ["sfz", 115, 90],
    ["m", 115, 90],
  ])("%s: %d with the default 115, %d with 90", (type, at115, at90) => {
    expect(DynamicTypeModelExt.velocity(type)).toBe(at115);
    DefaultVelocity.modify(90);
    expect(DynamicTypeModelExt.velocity(type)).toBe(at90);
  });

  it("bounds accented velocities to 50..127", () => {
    expect(AccentExt.accentNoteVel(99)).toBe(124);
    expect(AccentExt.accentNoteVel(120)).toBe(127);
    expect(AccentExt.accentNoteVel(10)).toBe(50);
  });
});

describe("the velocity pass", () => {
  it("gives unmarked right-hand notes 115 and left-hand notes 110", () => {
    const notes = [note(0, 1), note(0, 5, 2), note(1680, 2)];
    PartVelocity.dealVelocity(part(notes));
    expect(notes.map((n) => n.velocity)).toEqual([115, 110, 115]);
    expect(DefaultVelocity.value).toBe(115);
  });

  it("lowers the default to 90 for a first part whose top staff is marked", () => {
    const notes = [note(0, 1), note(0, 5), note(1680, 1, 1, true)];
    PartVelocity.dealVelocity(part(notes, [["mf", 0]]));
    // mf over the default 90 is 99, and voice 5 takes 5 off. The note at 1680 has no mark of its
    // own, so it inherits 99 and its accent adds 25.
    expect(notes.map((n) => n.velocity)).toEqual([99, 94, 124]);
    expect(DefaultVelocity.value).toBe(90);
  });

  it("starts every part from 115 again", () => {
    DefaultVelocity.modify(90);
    const notes = [note(0)];
    PartVelocity.dealVelocity(part(notes, [["mf", 0]], [], 1));
    expect(notes[0]?.velocity).toBe(118);
  });

  it("takes 5 off a left-hand note after the dynamic's clamp", () => {
    const notes = [note(0, 1), note(0, 6)];
    PartVelocity.dealVelocity(part(notes, [["pppppp", 0]]));
    // 90 - 37 = 53 for the right hand. The left hand's 48 is below the dynamic minimum of 50,
    // which is not applied again after the subtraction.
    expect(notes.map((n) => n.velocity)).toEqual([53, 48]);
  });

  it("ramps a crescendo after ff to 139 and bounds the notes to 127", () => {
    const notes = [note(0), note(840), note(1680), note(3360)];
    const crescendo = wedge("crescendo", 0, 3360);
    PartVelocity.dealVelocity(part(notes, [["ff", 0]], [crescendo], 1));
    const map = PartVelocity.getVelocityMap(
      [
        new StaffsVelocityEntity([1], 0, { dynamicType: "ff" }),
        PartVelocity.getWedgeVelocity(crescendo, null),
      ],
      false,
    );
    expect(map.get(0)).toBe(124);
    // The curve itself is not bounded: with no end dynamic it runs from 124 to 124 + 15. Bounding
    // happens per note, so 127.75 at tick 840 is truncated to 127 and 131 at tick 1680 is cut to
    // 127.
    expect(map.get(3360)).toBe(139);
    expect(notes.map((n) => n.velocity)).toEqual([124, 127, 127, 127]);
  });

  it("ends a crescendo on the dynamic just after it, within the next measure", () => {
    const notes = [note(0), note(3360), note(5040)];
    PartVelocity.dealVelocity(
      part(
        notes,
        [
          ["p", 0],
          ["f", 5040],
        ],
        [wedge("crescendo", 0, 3360, 13440)],
        1,
      ),
    );
    // The ramp is stretched to the f at 5040, from 111 to 121. Tick 3360 is two thirds of the way,
    // and 117.67 truncates to 117.
    expect(notes.map((n) => n.velocity)).toEqual([111, 117, 121]);
  });

  it("does not let a crescendo fall: it ends 15 above its start at its own end", () => {
    const notes = [note(0), note(3360)];
    const marks = part(
      notes,
      [
        ["f", 0],
        ["p", 3360],
      ],
      [wedge("crescendo", 0, 3360)],
      1,
    );
    PartVelocity.dealVelocity(marks);
    // The p at the wedge's end stays the velocity of the note standing on it.
    expect(notes.map((n) => n.velocity)).toEqual([121, 111]);
    // Without dynamics the ramp starts from the default, so this expects 115 + 15 = 130 rather
    // than a value based on the f.
    const records = [PartVelocity.getWedgeVelocity(wedge("crescendo", 0, 3360), null)];
    DefaultVelocity.reset();
    expect(PartVelocity.getVelocityMap(records, false).get(3360)).toBe(130);
  });

  it("ignores a dynamic strictly inside a hairpin and the later of two overlapping hairpins", () => {
    const notes = [note(0), note(1680), note(3360), note(5040)];
    const marks = part(
      notes,
      [
        ["mp", 0],
        ["ppp", 1680],
      ],
      [wedge("diminuendo", 0, 3360), wedge("crescendo", 1680, 5040)],
      1,
    );
    PartVelocity.dealVelocity(marks);
    // The diminuendo falls from 115 to 100, passing 107.5 halfway, truncated to 107. With the
    // crescendo dropped, its last value holds at 5040.
    expect(notes.map((n) => n.velocity)).toEqual([115, 107, 100, 100]);
  });

  it("keeps the dynamic on a hairpin's first note as its start", () => {
    const notes = [note(0), note(3360)];
    PartVelocity.dealVelocity(part(notes, [["p", 0]], [wedge("diminuendo", 0, 3360)], 1));
    // A dynamic on the starting tick is not strictly inside, so p survives and gives 111, then 111
    // - 15 = 96.
    expect(notes.map((n) => n.velocity)).toEqual([111, 96]);
  });

  it("writes no point for a hairpin that starts where it ends", () => {
    const map = PartVelocity.getVelocityMap(
      [PartVelocity.getWedgeVelocity(wedge("crescendo", 840, 840), null)],
      false,
    );
    expect(map.size).toBe(0);
  });
});
