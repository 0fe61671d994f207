/*
 * Feeds JSON text through the score decoder into staff infos, then checks reading, the derived
 * line values, writing back, ordering and copying. The cases are text rather than object literals
 * because 1 and 1.0 must stay distinct, which a plain JavaScript number cannot express.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../json_value";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreTypeError } from "../score_type_error";
import { ScoreType } from "./score_type";
import { StaffInfoEntity } from "./staff_info_entity";

const staff = (text: string) => StaffInfoEntity.fromSource(decodeScoreJson(text) as JsonObject);

describe("StaffInfoEntity", () => {
  it('reads "tab" as tab6 and writes it back as "tab6"', () => {
    const read = staff('{"staffId":1,"scoreType":"tab"}');
    expect(read.scoreType).toBe(ScoreType.tab6);
    expect(encodeScoreJson(read.toSource())).toBe('{"staffId":1,"scoreType":"tab6"}');
  });

  // A stored staffLines wins over the notation's own count: tab6 with 5 lines gives 1 + (5 - 1) *
  // 0.5 = 3, not 3.5.
  it.each([
    ['{"staffId":1,"scoreType":"tab"}', 6, 3.5],
    ['{"staffId":1,"scoreType":"tab4"}', 4, 2.5],
    ['{"staffId":1,"scoreType":"jianpu"}', 5, 3],
    ['{"staffId":1,"scoreType":"tab6","staffLines":5}', 5, 3],
    ['{"staffId":1,"scoreType":"percussion","staffLines":1}', 1, 1],
  ])("%s has %i lines, middle line %d", (text, lines, baseLine) => {
    const read = staff(text);
    expect(read.realStaffLines).toBe(lines);
    expect(read.baseLine).toBe(baseLine);
  });

  // An unknown, absent or null notation falls back to stave instead of failing, and the fallback
  // is then written out.
  it.each([
    ['{"staffId":1,"scoreType":"TAB6"}'],
    ['{"staffId":1}'],
    ['{"staffId":1,"scoreType":null}'],
  ])("%s reads as stave and writes its notation", (text) => {
    const read = staff(text);
    expect(read.scoreType).toBe(ScoreType.stave);
    expect(read.toSource().scoreType).toBe("stave");
  });

  // linkedTo may be absent but not null, and a bad element is reported with its index.
  it.each([
    ['{"scoreType":"stave"}', "staffId"],
    ['{"staffId":1.0}', "staffId"],
    ['{"staffId":1,"linkedTo":null}', "linkedTo"],
    ['{"staffId":1,"linkedTo":[2,"3"]}', "linkedTo[1]"],
    ['{"staffId":1,"staffLines":5.0}', "staffLines"],
  ])("%s fails with a type error at %s", (text, keyPath) => {
    expect(() => staff(text)).toThrow(ScoreTypeError);
    expect(() => staff(text)).toThrow(expect.objectContaining({ keyPath }));
  });

  it("orders by staff id and keeps only a stored eid", () => {
    const sorted = [staff('{"staffId":3}'), staff('{"staffId":1}'), staff('{"staffId":2}')].sort(
      (a, b) => a.compareTo(b),
    );
    expect(sorted.map((s) => s.staffId)).toEqual([1, 2, 3]);
    // copy goes through toSource and fromSource, and neither makes up an eid.
    expect(staff('{"staffId":1}').copy().eid).toBeNull();
  });

  it("a copy does not share the linked list", () => {
    const read = staff('{"staffId":1,"linkedTo":[2]}');
    const copy = read.copy();
    // toSource spreads the list into a new array, so this push must not reach the original.
    copy.linkedTo!.push(3);
    expect(read.linkedTo).toEqual([2]);
  });
});
