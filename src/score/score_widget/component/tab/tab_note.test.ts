import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../score_entity/json_value";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { type NoteFixture, notesFixture } from "../testing/note_fixtures";
import { TabDotSignature } from "./tab_dot_signature";
import type { TabNote } from "./tab_note";
import { TabPitchSignature } from "./tab_pitch_signature";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

function tab(
  text: string,
  scoreType: "tab6" | "tab4" = "tab6",
  edit?: (stored: JsonObject[]) => void,
): TabNote[] {
  const fixture: NoteFixture = notesFixture(
    text,
    { scoreTypes: [scoreType] },
    {
      clefs: [[scoreType === "tab4" ? "TAB4" : "TAB", 1, 0]],
      edit,
    },
  );
  return fixture.notes as TabNote[];
}

describe("string geometry", () => {
  it("puts string 1 at the top line and string 6 five spacings below", () => {
    const [note] = tab("q:1/0");
    const { staffHeight: h, staffLineSpacing: d } = note!;
    expect([note!.stringIndexToOffsetY(1), note!.stringIndexToOffsetY(6)]).toEqual([
      -h / 2,
      -h / 2 + 5 * d,
    ]);
    expect(note!.stringIndexToOffsetY(6)).toBeCloseTo(h / 2);
  });

  it.each([
    ["tab4", 1.2],
    ["tab6", 1],
  ] as const)("ends the stem on %s at %s staff heights", (scoreType, ratio) => {
    const [note] = tab("q:1/0", scoreType);
    expect(note!.isTab4).toBe(scoreType === "tab4");
    expect(note!.stemEndPoint.dy).toBeCloseTo(note!.staffHeight * ratio);
  });
});

describe("layout", () => {
  it("centres each fret number on its string", () => {
    const [note] = tab("q:2/3+5/10");
    note!.layout({ x: 30 });
    for (const [i, sign] of note!.pitchSignatures) {
      expect(sign.offset.dx).toBeCloseTo(-sign.width / 2);
      expect(sign.offset.dy).toBe(note!.stringIndexToOffsetY(note!.pitchList[i]!.entity.string));
    }
  });

  it("stands a rest without a rest line on string 3", () => {
    const [note] = tab("q:r");
    const n = note!;
    const sign = new TabPitchSignature(n, null, n.fontConfig, 0);
    sign.pitchSymbol = SymbolFactory.getRest(n.fontConfig, "quarter");
    sign.updateRect(sign.pitchSymbol.rect);
    n.pitchSignatures.set(0, sign);
    n.noteModel.restLine = null;
    n.layout({ x: 0 });
    expect(sign.offset.dy).toBe(n.stringIndexToOffsetY(3));
  });

  it("stands a touched harmonic right of its stopped fret", () => {
    const harmonic = (type: string) => ({ harmonicPitchType: type, artificialGroup: 1 });
    const [note] = tab("q:3/2+3/14", "tab6", (stored) => {
      const [stop, touch] = stored[0]!.pitchList as Record<string, unknown>[];
      stop!.harmonicEntity = harmonic("basePitch");
      touch!.harmonicEntity = harmonic("touchingPitch");
    });
    const n = note!;
    n.layout({ x: 0 });
    const [stop, touch] = [...n.pitchSignatures.values()];
    expect(touch!.harmonicBasePitchSig).toBe(stop);
    expect(touch!.offset.dx).toBeCloseTo(stop!.width / 2 + n.fontConfig.fontSize / 16);
  });

  it.each([
    ["with a beam value", "Begin", 1],
    ["without a beam value", null, 0],
  ])("lifts a dotted eighth's dot %s", (_n, beam, lifts) => {
    const [note] = tab("e.:2/3", "tab6", (stored) => {
      if (beam !== null) stored[0]!.beam = beam;
    });
    const n = note!;
    const dot = new TabDotSignature(n, 1, n.fontConfig, 0, (i) => n.queryNoteColor(i));
    dot.attach(n);
    dot.measure();
    n.tabDotSignature = dot;
    n.layout({ x: 0 });
    const s = n.fontConfig.fontSize;
    expect(dot.offset.dy).toBeCloseTo(n.stemEndPoint.dy - lifts * (s / 16 + s / 12));
    expect(dot.offset.dx).toBeCloseTo(n.includeIncreaseLineContentRight + s / 6);
  });

  it("takes a whole-measure rest as 0.3 s wide and centres it", () => {
    const [note] = tab("w:R");
    const n = note!;
    n.updateRect({ left: 0, right: 100 });
    n.layout({ x: 9 });
    expect(n.contentLeft).toBeCloseTo((100 - 0.3 * n.fontConfig.fontSize) / 2);
  });
});
