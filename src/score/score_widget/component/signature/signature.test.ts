import { afterEach, describe, expect, it } from "vitest";
import { ClefEntity } from "../../../score_entity/measure/clef_entity";
import { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { ClefSignatureModel } from "../../../score_model/measure/clef_signature_model";
import type { BaseStaff } from "../base_staff";
import { columnFixture, columnOf, scoreOf } from "../testing/column_fixtures";
import { ClefSignature } from "./clef_signature";
import { ClefSignatureListExt } from "./clef_signature_list_ext";
import { KeySignature } from "./key_signature";
import { Signature, type SignatureChildren } from "./signature";
import { TimeSignature } from "./time_signature";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

function staffs(
  clefs: [string, number, number][] = [
    ["Treble", 1, 0],
    ["Treble", 2, 0],
  ],
) {
  const { column, measures } = columnFixture([
    { part: { scoreTypes: ["stave", "stave"] }, measures: [{ notes: "q:3", clefs }] },
  ]);
  const m = measures[0]!;
  return { column, m, staves: [...m.staffMap.values()] };
}

function clefModel(clef: string, tick = 0): ClefSignatureModel {
  return new ClefSignatureModel(
    ClefEntity.fromSource({ clef, staff: 1, relativeDuration: tick }, false),
  );
}

/** A signature whose children are the given boxes (width, height), absent when null. */
function signatureWith(
  staff: BaseStaff,
  sizes: { clef?: number[]; key?: number[]; time?: number[] },
) {
  const base = staff.signature!;
  const info = staff.staffInfo;
  const f = base.fontConfig;
  const sized = <T extends { updateRect: (r: object) => void; measure: () => void }>(
    view: T,
    size?: number[],
  ) => {
    if (size === undefined) return null;
    view.measure = () =>
      view.updateRect({ left: 0, top: -size[1]! / 2, right: size[0]!, bottom: size[1]! / 2 });
    return view;
  };
  class Sized extends Signature {
    protected override createChildren(): SignatureChildren {
      return {
        clef: sized(new ClefSignature(info, clefModel("Treble"), true, 0, 0, f), sizes.clef),
        key: sized(new KeySignature(info, base.keySignatureModel, null, 0, 0, f), sizes.key),
        time: sized(new TimeSignature(info, base.timeSignatureModel, 0, 0, f), sizes.time),
      };
    }
  }
  const sig = new Sized(
    base.partContext,
    null,
    base.keySignatureModel,
    base.timeSignatureModel,
    base.modelConfig,
    f,
    (v) => v.attach(staff),
    info,
  );
  sig.attach(staff);
  staff.addChildView(sig);
  return sig;
}

describe("signature block", () => {
  it("without children spans the trailing gap only", () => {
    const score = scoreOf([
      { part: { scoreTypes: ["stave", "stave"] }, measures: [{ notes: "q:3" }, { notes: "q:3" }] },
    ]);
    const { column, measures } = columnOf(score, 1);
    const staves = [...measures[0]!.staffMap.values()];
    column.measure();
    expect(staves[0]!.signature!.clefSignature).toBeNull();
    const sig = staves[0]!.signature!;
    // The column aligns every block to 0.2·F when no staff shows a child.
    expect(sig.right).toBeCloseTo(28 * 0.2);
    sig.measure();
    expect([sig.left, sig.right]).toEqual([0, 28 * 0.4]);
    column.layout({ x: 0 });
    const staffX = staves[0]!.offset.dx;
    expect(sig.sigRight).toBeCloseTo(staffX + 2.8 + 11.2 - 11.2);
  });

  it("adds clef, key and time widths with their gaps; a child takes B × 0.1 off its right", () => {
    const { column, staves } = staffs();
    const sig = signatureWith(staves[0]!, { clef: [20, 40], key: [15, 20], time: [0, 30] });
    sig.measure();
    expect(sig.right).toBeCloseTo(20 + 2.8 + 15 + 0 + 2.8 + 11.2);
    expect([sig.top, sig.bottom]).toEqual([-20, 20]);
    column.measure();
    column.layout({ x: 0 });
    expect(sig.sigRight).toBeCloseTo(
      sig.relativeRect.toStaffRect().toMeasureRect().right - 11.2 - 2.8,
    );
  });

  it("is never hit, its clef is; an empty child adds nothing to its outline", () => {
    const { staves } = staffs();
    const sig = signatureWith(staves[0]!, { clef: [20, 40], time: [0, 30] });
    sig.measure();
    expect(sig.hitShape.isEmpty).toBe(true);
    expect(sig.clefSignature!.hitShape.elements).toHaveLength(1);
    expect(sig.autoPlaceShape.elements.map((e) => e.item)).toEqual([sig.clefSignature]);
    expect(sig.selectable).toBe(false);
  });

  it("starts keys and times at the column's clef and key ends", () => {
    const { column, staves } = staffs();
    const sig = signatureWith(staves[1]!, { key: [15, 20], time: [10, 30] });
    sig.measure();
    column.tickOffsetXTool.clefEndX = 22.8;
    column.tickOffsetXTool.keyEndX = 40.6;
    sig.layout({ x: 2.8 });
    expect([sig.keySignature!.offset.dx, sig.timeSignature!.offset.dx]).toEqual([
      2.8 + 22.8,
      2.8 + 40.6,
    ]);
    const detached = signatureWith(staves[1]!, { key: [15, 20] });
    detached.measure();
    detached.superView = null;
    detached.layout({ x: 5 });
    expect(detached.keySignature!.offset.dx).toBe(5);
  });
});

describe("clefs", () => {
  const f = ScoreConfigManager.instance.getFontConfig("");
  it.each([
    ["stave", "TAB", "treble"],
    ["stave", "Bass", "bass"],
    ["tab6", "TAB", "tab"],
    ["percussion", "Percussion", "percussion"],
  ] as const)("a %s staff with clef %s shows %s", (scoreType, clef, shown) => {
    const staff = new StaffInfoEntity(1, scoreType);
    expect(new ClefSignature(staff, clefModel(clef), true, 0, 0, f).clefType).toBe(shown);
  });

  it("finds the clef change at a tick, or none", () => {
    const staff = new StaffInfoEntity(1, "stave");
    const at = (tick: number) => new ClefSignature(staff, clefModel("Bass", tick), false, 0, 0, f);
    const list = [at(840), at(1680)];
    expect(ClefSignatureListExt.fistSignature(list, 1680)).toBe(list[1]);
    expect(ClefSignatureListExt.fistSignature(list, 420)).toBeNull();
    expect(ClefSignatureListExt.fistSignature([], 0)).toBeNull();
  });
});

it("lays its staff line at the staff's origin whatever it is given", () => {
  const { staves } = staffs();
  const line = staves[0]!._staffLine;
  line.layout({ x: 30, y: 9 });
  expect([line.offset.dx, line.offset.dy]).toEqual([0, 0]);
  line.measure();
  expect([line.top, line.bottom]).toEqual([-14, 14]);
});
