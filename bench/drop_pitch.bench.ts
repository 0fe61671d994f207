// The falling-notes engine under Node: grouping and dividing 20,000 pitch-effect events of a
// generated two-part score into sorted play and background items (goal at most 20 ms, the
// expansion excluded), and one pluck of a three-event item with eight background items through
// the real tracks player over a recording native player (goal at most 0.3 ms).
import { bench, describe } from "vitest";
import { DropPitchEntity } from "../src/game/drop_pitch/entity/drop_pitch_entity";
import { DropParserTool } from "../src/game/drop_pitch/tool/drop_parser_tool";
import { DropPlayer } from "../src/game/drop_pitch/tool/drop_player";
import { MidiPlayerManager } from "../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../src/playback/midi_player/sf_message";
import { RecordingMidiPlayer } from "../src/playback/midi_player/testing/recording_midi_player";
import { noteEvent } from "../src/playback/score_player/pitch_effect/testing/note_event_fixture";
import { fourPartScoreModel } from "../src/playback/score_player/testing/four_part_score";
import { expandScoreSync } from "../src/score/score_expand/extension/expand_score_sync";
import { installMemoryHost } from "../src/web_host/memory_web_host";
import { manualClock } from "./manual_clock";

installMemoryHost();
const synth = new RecordingMidiPlayer();
const { clock, state } = manualClock();
const manager = new MidiPlayerManager({ player: synth, clock });
MidiPlayerManager.resetForTests(manager);
await manager.setup(new SFMessage());
await manager.openAudioDriver({ autoCloseDriver: false });

// Generated parts and their copies, together some 20,000 events.
const model = fourPartScoreModel(5_300);
const parser = new DropParserTool({ expand: async (score) => expandScoreSync(score, true) });
const effect = (await parser.loadData(model))!;
const events = DropParserTool.allEvents(effect).slice(0, 20_000);
const mainPartId = effect.parts[0]!.partId;
const options = { mergeArpeggio: false, isPitchEnd: () => true };
const everyFiftieth = (item: DropPitchEntity) => item.tick % 50 === 0;
console.log(`drop_pitch bench: ${events.length} events`);

const player = new DropPlayer({
  clock,
  manager: () => manager,
  loading: { showLoading: async () => {}, hideLoading: async () => {} },
});
await player.reset();
const chain = (tick: number, count: number, key: number) => {
  const [head, ...rest] = Array.from({ length: count }, (_, i) =>
    noteEvent({ tick: tick + i * 120, noteNumber: key + i, duration: 120, instrument: "piano" }),
  );
  const item = new DropPitchEntity(head!);
  item.events.push(...rest);
  return item;
};
const plucked = chain(960, 3, 60);
const background = Array.from({ length: 8 }, (_, i) => chain(960 + i * 60, 1, 40 + i));
let plucks = 0;

describe("falling-notes engine", () => {
  bench("grouping and dividing 20,000 events into sorted items", () => {
    parser.buildItems(events, mainPartId, options, everyFiftieth);
  });

  bench("one pluck with eight background items", () => {
    // A run's pace: the player's clock moves on between plucks; a run holds some 500 plucks.
    state.micros += 100_000;
    state.check();
    player.playDropPitch(plucked, background);
    synth.calls.length = 0;
    synth.timed.length = 0;
    if (++plucks % 500 === 0) player.stop();
  });
});
