/*
 * Checks which channels ChannelPresetTool hands to a score's parts and which presets it then
 * selects. Scores are built by hand from instrument names and go through loadPartChannelMsg; the
 * first group reads the returned map, the second the programSelect calls that reached a recording
 * player. The channel counters, the tool and the facade outlive a single test, so they are renewed
 * before each one, and the expected numbers hold only from that fresh start.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Instrument } from "../../score/score_entity/instrument/instrument";
import { ExpandPart } from "../../score/score_expand/expand_part";
import { ExpandScore } from "../../score/score_expand/expand_score";
import { BankPreset } from "../entity/bank_preset";
import { ChannelConst } from "../entity/channel_const";
import { ChannelMessage } from "../entity/channel_message";
import type { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { SFMessage } from "../midi_player/sf_message";
import type { RecordingMidiPlayer } from "../midi_player/testing/recording_midi_player";
import { ChannelPresetTool } from "./channel_preset_tool";
import {
  installRecordingFacade,
  type RecordingFacade,
} from "./pitch_effect/testing/recording_facade";

/**
 * Part ids follow position (P1, P2, ...), so a second score under the same id meets the channels
 * remembered for the same positions.
 */
function score(id: string, ...instruments: Instrument[]): ExpandScore {
  const expanded = new ExpandScore(null, id);
  for (const [i, instrument] of instruments.entries()) {
    expanded.parts.push(new ExpandPart(`P${i + 1}`, instrument));
  }
  return expanded;
}

/**
 * Passing false hands out channels without selecting presets. The map keeps insertion order, so
 * the numbers come back in part order.
 */
async function channels(id: string, ...instruments: Instrument[]): Promise<number[]> {
  const map = await ChannelPresetTool.instance.loadPartChannelMsg(false, score(id, ...instruments));
  return [...map.values()].map((pair) => pair.channel);
}

let player: RecordingMidiPlayer;
let manager: MidiPlayerManager;
let facade: RecordingFacade;

beforeEach(() => {
  ChannelConst.resetForTests();
  ChannelPresetTool.resetForTests();
  facade = installRecordingFacade();
  ({ player, manager } = facade);
});

afterEach(() => facade.dispose());

describe("part channels", () => {
  it("gives a fresh process's first score fixed channels, a repeated instrument a reserved one", async () => {
    // The second guzheng finds its instrument already used and draws 81, the first reserved
    // channel after the reset.
    expect(await channels("s1", "guzheng", "guzheng", "wooden", "drumset")).toEqual([4, 81, 15, 9]);
    // Same id and instruments: the earlier pairs are reused and no reserved channel is drawn,
    // which is why the next score gets 82.
    expect(await channels("s1", "guzheng", "guzheng", "wooden", "drumset")).toEqual([4, 81, 15, 9]);
    expect(await channels("s2", "guzheng", "drumset")).toEqual([82, 9]);
    expect(ChannelConst.getReservedChannel()).toBe(83);
  });

  it("gives a part whose instrument changed a channel by the usual rule", async () => {
    await channels("s1", "guzheng", "piano");
    // Violin is new to the process, so P2 moves to its fixed channel 3; turned into guzheng next,
    // which P1 has used, it draws 81.
    expect(await channels("s1", "guzheng", "violin")).toEqual([4, 3]);
    expect(await channels("s1", "guzheng", "guzheng")).toEqual([4, 81]);
  });

  it("keeps a repeated part id's first pair", async () => {
    const twice = new ExpandScore(null, "s1");
    // The second P1 still draws a reserved channel, since piano is used by then, but its pair is
    // dropped because the map already has the id.
    twice.parts.push(new ExpandPart("P1", "piano"), new ExpandPart("P1", "piano"));
    const map = await ChannelPresetTool.instance.loadPartChannelMsg(false, twice);
    expect([...map.entries()]).toEqual([["P1", { instrument: "piano", channel: 0 }]]);
  });
});

describe("preset selection", () => {
  it("selects the first loaded preset where a part's channel holds another, then the wood block", async () => {
    await manager.setup(
      new SFMessage([new ChannelMessage("piano", { bankPreset: BankPreset.pianoElectric })]),
    );
    // Drops the set-up's own calls so that only the tool's selections are compared.
    player.calls.length = 0;
    await ChannelPresetTool.instance.loadPartChannelMsg(
      true,
      score("s1", "piano", "piano", "erhu"),
    );
    // P1 is skipped because channel 0 already holds pianoElectric. P2's channel 81 holds nothing,
    // so it copies that preset; erhu is not loaded and takes its default on channel 7.
    expect(player.named("programSelect")).toEqual([
      ["pianoElectric", 81, true],
      ["erhu", 7, true],
      ["woodBlock", 15, true],
    ]);
  });

  it("with every part matching, selects nothing for the parts and the wood block only when missing", async () => {
    await manager.setup(new SFMessage([new ChannelMessage("guzheng")]));
    player.calls.length = 0;
    const tool = ChannelPresetTool.instance;
    const map = await tool.loadPartChannelMsg(false, score("s1", "guzheng"));
    await tool.loadInstrumentPreset(map);
    expect(player.named("programSelect")).toEqual([["woodBlock", 15, true]]);
    player.calls.length = 0;
    // The wood block selected by the first call now counts as loaded, so the second call has
    // nothing to do.
    await tool.loadInstrumentPreset(map);
    expect(player.named("programSelect")).toEqual([]);
  });
});
