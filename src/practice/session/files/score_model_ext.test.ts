/*
 * Checks how part settings are carried to the score operations and to a player, with fakes that
 * record what they receive. The score functions are replaced by spies, so the tests cover order,
 * arguments and selection, not the real change of a score. The last group drives the play settings
 * through a small player that keeps a call log and a map of sounding parts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { InstrumentChordExt } from "../../../score/chord_dictionary/instrument_chord_ext";
import { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { ScoreType } from "../../../score/score_entity/part/score_type";
import { PartModelExt } from "../../../score/score_model/extension/part_model_ext";
import { ScoreExt } from "../../../score/score_model/extension/score_ext";
import { HandType } from "../../../score/score_model/hand_type";
import { PartHandType } from "../../../score/score_model/part_hand_type";
import type { Score } from "../../../score/score_model/score";
import { PartSettingEntity } from "../../settings/part_setting_entity";
import {
  PlayPartSetting,
  PlayPartSettingListExt,
  type PlayPartSettingPlayer,
} from "../entity/play_part_setting";
import { ScoreModelExt } from "./score_model_ext";

afterEach(() => {
  // The spies sit on shared objects, so without this a later test would still call the fake
  // versions.
  vi.restoreAllMocks();
});

// Stand-in scores: the operations only hand them on and read their parts' ids.
function fakeScore(name: string, hands: Record<string, PartHandType> = {}): Score {
  // Holds just the fields these tests read; the cast hides the rest, so code touching another
  // field would find undefined.
  return {
    name,
    parts: Object.entries(hands).map(([id, hand]) => ({ entity: { id }, hand })),
  } as unknown as Score;
}

describe("ScoreModelExt.changeModelBySetting", () => {
  it("changes the result of each setting with the next, with the tablature's open strings", () => {
    const calls: unknown[][] = [];
    // Each change adds a plus sign to the name, so the name tells which result was passed on: "s",
    // then "s+", then "s++".
    vi.spyOn(ScoreExt, "change").mockImplementation((score, options) => {
      calls.push([(score as unknown as { name: string }).name, options]);
      return fakeScore(`${(score as unknown as { name: string }).name}+`);
    });
    const settings = (["tab6", "tab4", "jianpu"] as ScoreType[]).map(
      (type) => new PartSettingEntity("P1", "firstKey", type, "D"),
    );
    const result = ScoreModelExt.changeModelBySetting(fakeScore("s"), settings);
    expect((result as unknown as { name: string }).name).toBe("s+++");
    expect(calls.map(([name]) => name)).toEqual(["s", "s+", "s++"]);
    const strings = calls.map(
      ([, options]) => (options as { emptyStringData?: unknown }).emptyStringData,
    );
    // Six-line tablature takes the guitar's open strings and four-line the ukulele's; jianpu has
    // none, so the option stays undefined.
    expect(strings).toEqual([
      InstrumentChordExt.defaultEmptyStringData(Instrument.guitar),
      InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele),
      undefined,
    ]);
    expect(calls[0]![1]).toMatchObject({
      partIds: ["P1"],
      keyShowType: "firstKey",
      scoreType: "tab6",
      moveKey: "D",
    });
  });

  it("gives the score itself for an empty list", () => {
    const score = fakeScore("s");
    // Compares identity, not content: with no settings the loop never runs and no copy is made.
    expect(ScoreModelExt.changeModelBySetting(score, [])).toBe(score);
  });
});

describe("ScoreModelExt.practicePartSingleHand", () => {
  // P2 and P3 use different hands, but each is written for one, so the answer is true. P9 is not
  // in the score and therefore cannot make it false.
  it.each([
    [["P1"], false],
    [["P2", "P3"], true],
    [[], true],
    [["P9"], true],
  ])("listing %j gives %s", (ids, single) => {
    vi.spyOn(PartModelExt, "handType").mockImplementation(
      (part) => (part as unknown as { hand: PartHandType }).hand,
    );
    const score = fakeScore("s", { P1: "both", P2: "left", P3: "right" });
    expect(ScoreModelExt.practicePartSingleHand(score, ids)).toBe(single);
  });
});

describe("PlayPartSettingListExt.setPlaySetting", () => {
  it("mutes the score, then sounds exactly the listed parts with their hands", async () => {
    // P9 sounds beforehand and is not listed, so it can vanish only through the mute.
    const sounding = new Map<string, readonly HandType[]>([["P9", [HandType.rightHand]]]);
    const calls: string[] = [];
    const player: PlayPartSettingPlayer = {
      muteScore: (id) => {
        calls.push(`mute ${id}`);
        sounding.clear();
      },
      switchHandType: (id, partId, hands) => {
        calls.push(`switch ${id} ${partId} ${hands.join(",")}`);
        sounding.set(partId, hands);
      },
    };
    await PlayPartSettingListExt.setPlaySetting(
      [
        new PlayPartSetting(PartHandType.both, "P1"),
        new PlayPartSetting(PartHandType.right, "P2"),
        new PlayPartSetting(PartHandType.left, "P3"),
      ],
      player,
      "S",
    );
    // The mute has to be first, since coming later it would clear parts already switched on. A
    // setting for both hands becomes a list of two.
    expect(calls).toEqual([
      "mute S",
      "switch S P1 leftHand,rightHand",
      "switch S P2 rightHand",
      "switch S P3 leftHand",
    ]);
    expect([...sounding.keys()]).toEqual(["P1", "P2", "P3"]);
  });
});
