/*
 * Checks the joints between the score model and the expansion on scores that have really been
 * read. `scoreOf` turns short measure texts into score JSON and parses it, so ties and
 * tempo-change groups come from the model and not from hand-built objects. The tests then pass
 * them to the expansion's own steps and compare the symbol maps and tempo events that result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SetTempoEvent } from "../common/midi/set_tempo_event";
import type { JsonObject } from "../score_entity/json_value";
import { encodeScoreJson } from "../score_entity/score_json";
import { ScoreConfigManager } from "../score_model/config/score_config_manager";
import { Score } from "../score_model/score";
import { type MeasureText, type PartText, partSource } from "../score_model/testing/part_text";
import { DefaultVelocity } from "../score_model/velocity/default_velocity";
import { ScoreModelExpandExt } from "./extension/score_model_expand_ext";
import type { SymbolId } from "./symbol_id";
import { SymbolIdMap } from "./symbol_id_map";
import { TempoChangeEvent } from "./tempo_change_event";

afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
});

/**
 * Throws on a refused document, so a mistake in a test's text shows the reader's error instead of
 * a later failure on null.
 */
function scoreOf(measures: MeasureText[], part: PartText = {}): Score {
  const text = encodeScoreJson({
    version: "2.8.0",
    title: "T",
    partList: [partSource(part, measures)],
  });
  const result = Score.fromJsonString(text);
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

/**
 * All changes carry the id 1, which lets a start and an end form one group. Without `recover` the
 * key is left out altogether, not written as undefined.
 */
const change = (dataType: string, offset: number, recover?: boolean): JsonObject => ({
  tempoChangeId: 1,
  type: "ritardando",
  dataType,
  offset,
  ...(recover === undefined ? {} : { recover }),
});

describe("the expansion's reading of the score model", () => {
  // One tie is written `[1, 2]` and the other `[2, 1]`, yet forward leads from note 1 to note 2
  // for both pitches of the chord, and backward holds the exact inverse.
  it("ties become symbol maps both ways, the earlier pitch first", () => {
    const score = scoreOf([{ notes: "h:3+4@i1 h:3+4@i2" }, { notes: "w:2@i3" }], {
      ties: [
        [1, 2],
        [2, 1],
      ],
    });
    const forward = new SymbolIdMap<SymbolId>();
    const backward = new SymbolIdMap<SymbolId>();
    ScoreModelExpandExt._dealTie(score.parts[0]!, forward, backward);
    const text = (map: SymbolIdMap<SymbolId>) => [...map.entries()].map(([a, b]) => `${a}->${b}`);
    expect(text(forward)).toEqual([
      "SymbolId(1, 0)->SymbolId(2, 0)",
      "SymbolId(1, 1)->SymbolId(2, 1)",
    ]);
    expect(text(backward)).toEqual([
      "SymbolId(2, 0)->SymbolId(1, 0)",
      "SymbolId(2, 1)->SymbolId(1, 1)",
    ]);
  });

  it("a tempo-change group gives its change in MIDI ticks, recover read from its end, and feeds the tempo map", () => {
    const score = scoreOf([
      { notes: "w:3", extra: { tempoChanges: [change("start", 0)] } },
      { notes: "w:3" },
      { notes: "w:3", extra: { tempoChanges: [change("end", 0, true)] } },
    ]);
    const groups = score.parts[0]!.tempoChangeGroups;
    const event = TempoChangeEvent.fromGroup(groups[0]!);
    // The end stands at offset 0 of the third measure, after two measures of 1920 ticks, hence
    // 3840. Only the end mark carries `recover`, so the true must come from there.
    expect(event).toEqual(new TempoChangeEvent(0, 3840, "ritardando", true));
    const tempos = [new SetTempoEvent(100, 0)];
    ScoreModelExpandExt._tempoChangeDeal(event!, tempos);
    expect(tempos.map((e) => [e.tick, e.bpm]).at(-1)).toEqual([3841, 100]);
    // Eight quarters give nine steps, 480 ticks apart, and the recovering event at 3841 is the
    // tenth.
    expect(tempos).toHaveLength(10);
  });
});
