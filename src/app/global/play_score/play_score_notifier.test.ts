/*
 * Runs the quick audition on its own score player with a fake playback clock and a recording
 * synth: a tap goes to handlePlayPause, the record's file is read and parsed, and the notes land
 * in the synth. Playback time moves when a test advances the clock, while loading takes real time,
 * so the tests wait for a notification before they advance. That wait must be set up before the
 * step that causes the notification. The shared managers and the file store are replaced before
 * each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreEntity } from "../../../library/entity/score_entity";
import { ScoreEntityExt } from "../../../library/entity/score_entity_ext";
import { FileStores } from "../../../platform/file_store";
import { MemoryFileStore } from "../../../platform/memory_file_store";
import { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import { SFMessage } from "../../../playback/midi_player/sf_message";
import { RecordingMidiPlayer } from "../../../playback/midi_player/testing/recording_midi_player";
import { ChannelPresetTool } from "../../../playback/score_player/channel_preset_tool";
import { ScorePlayer } from "../../../playback/score_player/score_player";
import { FakePlaybackClock } from "../../../playback/synth/testing/fake_playback_clock";
import { scoreFixtures } from "../../../score/score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score/score_model/config/score_config_manager";
import { DefaultVelocity } from "../../../score/score_model/velocity/default_velocity";
import { loggedLines } from "../../../services/base/testing/logged_lines";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { installMemoryHost, type MemoryWebHost } from "../../../web_host/memory_web_host";
import { PlayScoreNotifier } from "./play_score_notifier";
import { SimpleScorePlayer } from "./simple_score_player";

let host: MemoryWebHost;
let clock: FakePlaybackClock;
let synth: RecordingMidiPlayer;
let toasts: string[];
let holder: PlayScoreNotifier;
let store: MemoryFileStore;
/** Each record's local file, answered when the test says so. */
let files: Map<string, Promise<string>>;

beforeEach(async () => {
  host = installMemoryHost();
  clock = new FakePlaybackClock();
  synth = new RecordingMidiPlayer();
  // Gives the synth the same time source as playback, so both agree on when a note sounds.
  synth.nowMicros = () => clock.nowMicros();
  const manager = new MidiPlayerManager({ player: synth, clock });
  MidiPlayerManager.resetForTests(manager);
  ChannelPresetTool.resetForTests();
  await manager.setup(new SFMessage());
  await manager.openAudioDriver({ autoCloseDriver: false });
  store = new MemoryFileStore();
  FileStores.install(store);
  const encoder = new TextEncoder();
  await store.writeFile("tmp/json/a.json", encoder.encode(scoreFixtures.lyrics));
  await store.writeFile("tmp/json/b.json", encoder.encode(scoreFixtures.jianpuGuzheng));
  // Valid JSON that is no score: the version is a number where a string is required, so parsing
  // fails.
  await store.writeFile("tmp/json/bad.json", encoder.encode('{"version": 1}'));
  files = new Map();
  // The map is read at the moment of the call, so a test can hold a record's file back by storing
  // its own promise before the tap. Other ids resolve to the path made from them, such as
  // tmp/json/b.json for b.
  vi.spyOn(ScoreEntityExt, "loadScoreFile").mockImplementation(
    (record) => files.get(record.id) ?? Promise.resolve(`tmp/json/${record.id}.json`),
  );
  toasts = [];
  const scorePlayer = new ScorePlayer({ clock, toast: async () => {} });
  // Collects the toasts of the audition's player; those of the inner score player are swallowed.
  holder = new PlayScoreNotifier(
    new SimpleScorePlayer({ scorePlayer, toast: (message) => toasts.push(message) }),
  );
});

afterEach(() => {
  // Disposing stops the audition, so it comes before the shared managers are reset.
  holder.dispose();
  vi.restoreAllMocks();
  FileStores.reset();
  MidiPlayerManager.resetForTests();
  ChannelPresetTool.resetForTests();
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  host.uninstall();
});

/**
 * The notifier compares records by identity, so a test builds a record once and passes the same
 * object to both taps.
 */
const record = (id: string) => ScoreEntity.fromJson({ id, format: "json.zip.enc" });
/**
 * Counts from the start of the test, so silence shows as a number that no longer grows.
 */
const notes = () => synth.sounded().filter((entry) => entry.call[0] === "playNote").length;

/** Resolves once the holder has notified (or after the worker had ample time). */
function nextNotification(): Promise<void> {
  return new Promise((done) => {
    // Unsubscribes at the first call, so a later step needs a new wait of its own.
    const off = holder.addListener(() => {
      off();
      done();
    });
  });
}

function deferred() {
  let resolve: (path: string) => void = () => {};
  // The executor runs at once, so the placeholder is already replaced when the pair is returned.
  const promise = new Promise<string>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("the quick audition", () => {
  it("plays a tapped record from its start under the parsed score's id; a second tap stops it", async () => {
    const events = vi.spyOn(UserTrackUtil, "onEvent");
    const b = record("b");
    const shown = nextNotification();
    holder.handlePlayPause(b, null, false);
    // The notification follows the call that starts the player, not the tap, so from here on the
    // clock can be advanced.
    await shown;
    expect(events).toHaveBeenCalledWith("scoreAudition");
    expect(holder.playingScore).toBe(b);
    await clock.advance(300);
    expect(holder.player.scorePlayer.isPlaying).toBe(true);
    expect(notes()).toBeGreaterThan(0);
    holder.handlePlayPause(b, null, false);
    expect(holder.playingScore).toBeNull();
    expect(holder.player.scorePlayer.isPlaying).toBe(false);
    const heard = notes();
    // Two more seconds of playback time must add nothing, which shows that no later note outlives
    // the stop.
    await clock.advance(2000);
    expect(notes()).toBe(heard);
  });

  it("keeps B sounding until A's file is ready, then plays only A", async () => {
    const [a, b] = [record("a"), record("b")];
    let shown = nextNotification();
    holder.handlePlayPause(b, null, true);
    await shown;
    await clock.advance(500);
    const fileOfA = deferred();
    files.set("a", fileOfA.promise);
    holder.handlePlayPause(a, null, true);
    await clock.advance(500);
    expect(holder.player.scorePlayer.isPlaying).toBe(true);
    // The notifier already names A as its record here, but the player still holds just B's score.
    expect([...holder.player.scorePlayer.expandScores.values()]).toHaveLength(1);
    shown = nextNotification();
    fileOfA.resolve("tmp/json/a.json");
    await shown;
    expect(holder.playingScore).toBe(a);
    const before = notes();
    await clock.advance(300);
    expect(holder.player.scorePlayer.isPlaying).toBe(true);
    expect(notes()).toBeGreaterThan(before);
  });

  it("lets the last of two quick taps decide what sounds", async () => {
    const [a, b] = [record("a"), record("b")];
    const fileOfA = deferred();
    files.set("a", fileOfA.promise);
    holder.handlePlayPause(a, null, false);
    // A's file is still pending and has caused no notification, so this wait ends with B's start.
    const shown = nextNotification();
    holder.handlePlayPause(b, null, false);
    await shown;
    const idOfB = [...holder.player.scorePlayer.expandScores.keys()];
    fileOfA.resolve("tmp/json/a.json");
    // The overtaken preparation of A returns without notifying, so there is nothing to await; a
    // real pause gives it time to do harm if it could.
    await new Promise((done) => setTimeout(done, 300));
    expect(holder.playingScore).toBe(b);
    expect([...holder.player.scorePlayer.expandScores.keys()]).toEqual(idOfB);
  });

  // The empty path makes prepare return null, which ends in a plain stop with nothing logged as an
  // error. The other two make it throw, which is logged. Both ways notify, so the wait below ends
  // in each row.
  it.each([
    ["an empty local path toasts and plays nothing", "", ["下载乐谱失败，请稍后再试"], []],
    [
      "text that gives no score leaves the cell idle without a toast",
      "tmp/json/bad.json",
      [],
      [
        "[ERROR] audition not started ScoreTypeError: Stored score version: expected a string, found integer",
      ],
    ],
    [
      "a missing local file leaves the cell idle without a toast",
      "tmp/json/gone.json",
      [],
      ['[ERROR] audition not started Error: no file at "tmp/json/gone.json"'],
    ],
  ])("%s", async (_name, path, toasted, errors) => {
    const logged = loggedLines();
    files.set("x", Promise.resolve(path));
    const x = record("x");
    const shown = nextNotification();
    holder.handlePlayPause(x, null, false);
    await shown;
    expect(holder.playingScore).toBeNull();
    expect(holder.player.scorePlayer.isPlaying).toBe(false);
    expect(toasts).toEqual(toasted);
    expect(notes()).toBe(0);
    expect(logged.filter((line) => line.startsWith("[ERROR]"))).toEqual(errors);
  });

  it("ends by itself when the score has played to its end", async () => {
    const b = record("b");
    const shown = nextNotification();
    holder.handlePlayPause(b, null, false);
    await shown;
    // Set up before the clock moves, because the end of the score falls within the two minutes and
    // a later listener could miss it.
    const ended = nextNotification();
    await clock.advance(120_000);
    await ended;
    expect(holder.playingScore).toBeNull();
  });
});
