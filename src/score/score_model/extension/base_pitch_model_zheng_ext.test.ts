/*
 * Checks which range slides a pitch belongs to, which chains lead on from it, its slides in and
 * out, and when two range slides are equal. Slides are added to the part's list in a deliberate
 * order, since results follow that list. Each carries a number made from its end notes, so an
 * expected array shows both membership and order.
 */
import { describe, expect, it } from "vitest";
import { ScoreType } from "../../score_entity/part/score_type";
import { SlideEntity } from "../../score_entity/pitch_mark/slide_entity";
import { SlideType } from "../../score_entity/pitch_mark/slide_type";
import { ZhengRangeSlideGroup } from "../group/zheng_range_slide_group";
import type { JianpuPitchModel } from "../pitches/jianpu_pitch_model";
import { makeMeasureContext, makePartContext } from "../testing/context_fixtures";
import { degree, realNote } from "../testing/technique_fixtures";
import { BasePitchModelZhengExt } from "./base_pitch_model_zheng_ext";

/**
 * Numbered notes 1 to 8 of one pitch each, and range slides over them by note id; a slide from
 * note 3 to note 5 is numbered 35.
 */
function numbered() {
  const part = makePartContext({ scoreTypes: [ScoreType.jianpu] });
  // Eight notes of 1680 ticks fill 13440, so one measure holds them all.
  const measure = makeMeasureContext(part, { duration: 13440 });
  const notes = Array.from({ length: 8 }, (_, i) =>
    realNote(measure, ScoreType.jianpu, { id: i + 1, refPos: i * 1680, pitches: [degree(1)] }),
  );
  const pitch = (id: number) => notes[id - 1]!.pitchList[0] as JianpuPitchModel;
  const slide = (from: number, to: number) => {
    const inner = [];
    for (let id = from; id <= to; id++) inner.push(pitch(id));
    // Note 3 to note 5 gives 3 * 10 + 5 = 35; the numbers stay readable because the ids have one
    // digit.
    const group = new ZhengRangeSlideGroup(pitch(from), pitch(to), inner, from * 10 + to);
    part.zhengRangeSlideGroups.push(group);
    return group;
  };
  return { pitch, slide };
}

const numbers = (groups: ZhengRangeSlideGroup[]) => groups.map((group) => group.rangeSlideNumber);

describe("BasePitchModelZhengExt.zhengRangeSlideGroups", () => {
  it("lists, in list order, the slides a pitch starts, ends or lies in", () => {
    const { pitch, slide } = numbered();
    slide(3, 5);
    slide(1, 3);
    slide(6, 8);
    // Pitch 3 starts 35 and ends 13. The result follows the list, where 35 was added first, not
    // the position in the music.
    expect(numbers(BasePitchModelZhengExt.zhengRangeSlideGroups(pitch(3)))).toEqual([35, 13]);
    expect(numbers(BasePitchModelZhengExt.zhengRangeSlideGroups(pitch(4)))).toEqual([35]);
    expect(numbers(BasePitchModelZhengExt.zhengRangeSlideGroups(pitch(8)))).toEqual([68]);
  });

  it("gives nothing for a pitch outside every slide", () => {
    const { pitch, slide } = numbered();
    slide(1, 2);
    expect(BasePitchModelZhengExt.zhengRangeSlideGroups(pitch(5))).toEqual([]);
  });
});

describe("BasePitchModelZhengExt.getAllGroupByDir", () => {
  it("takes the slides starting at the pitch, then those that continue them", () => {
    const { pitch, slide } = numbered();
    for (const [from, to] of [
      [5, 7],
      [3, 5],
      [1, 3],
      [1, 2],
      [4, 6],
    ] as const) {
      slide(from, to);
    }
    // Slides 13 and 12 start at pitch 1. Then 13 ends at pitch 3 and brings 35, 12 brings nothing,
    // and 35 ends at pitch 5 and brings 57. Slide 46 stays out because no found slide ends at
    // pitch 4.
    expect(numbers(BasePitchModelZhengExt.getAllGroupByDir(pitch(1)))).toEqual([13, 12, 35, 57]);
    // The walk only goes forward, so 35, which ends at this pitch, is not included.
    expect(numbers(BasePitchModelZhengExt.getAllGroupByDir(pitch(5)))).toEqual([57]);
  });

  it("takes each slide once when the chain comes back to its start", () => {
    const { pitch, slide } = numbered();
    slide(1, 3);
    // This slide leads back to pitch 1, where 13 is already taken. Without that check the two
    // slides would keep adding each other without end.
    const back = new ZhengRangeSlideGroup(pitch(3), pitch(1), [pitch(3)], 31);
    pitch(1).noteContext.measureContext.partContext.zhengRangeSlideGroups.push(back);
    expect(numbers(BasePitchModelZhengExt.getAllGroupByDir(pitch(1)))).toEqual([13, 31]);
  });

  it("gives nothing for a pitch that starts no slide", () => {
    const { pitch, slide } = numbered();
    slide(1, 3);
    // Pitch 2 lies inside the slide, but chains are looked up by start pitch alone.
    expect(BasePitchModelZhengExt.getAllGroupByDir(pitch(2))).toEqual([]);
  });
});

describe("BasePitchModelZhengExt slides in and out", () => {
  it("finds the first slide of each kind, none when the pitch has none of it", () => {
    const part = makePartContext({ scoreTypes: [ScoreType.jianpu] });
    const measure = makeMeasureContext(part);
    const entity = degree(2);
    // Both slides go out, so the first in the list, "down", is the one found, and there is none
    // going in.
    entity.slideEntityList = [
      new SlideEntity(SlideType.slideOut, "down", 2),
      new SlideEntity(SlideType.slideOut, "up"),
    ];
    const [pitch] = realNote(measure, ScoreType.jianpu, { id: 1, pitches: [entity] }).pitchList;
    expect(BasePitchModelZhengExt.slideOut(pitch!)?.entity.direction).toBe("down");
    expect(BasePitchModelZhengExt.slideIn(pitch!)).toBeNull();
  });
});

describe("ZhengRangeSlideGroup equality", () => {
  it("compares start pitch, end pitch and number, not the pitches between", () => {
    const { pitch } = numbered();
    // The inner pitches differ from those of the slide below, yet the two are equal. The next
    // three checks change the number, the end and the start in turn, and each breaks equality.
    const group = new ZhengRangeSlideGroup(pitch(1), pitch(3), [pitch(1), pitch(2)], 1);
    expect(group.equals(new ZhengRangeSlideGroup(pitch(1), pitch(3), [], 1))).toBe(true);
    expect(group.equals(new ZhengRangeSlideGroup(pitch(1), pitch(3), [], 2))).toBe(false);
    expect(group.equals(new ZhengRangeSlideGroup(pitch(1), pitch(4), [], 1))).toBe(false);
    expect(group.equals(new ZhengRangeSlideGroup(pitch(2), pitch(3), [], 1))).toBe(false);
  });
});
