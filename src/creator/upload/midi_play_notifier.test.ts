/*
 * Runs the preview player's notifier against a fake player, a fake downloader and an in-memory
 * file store, while scores are parsed by the real code. The fakes record calls, fetched addresses
 * and log lines, and the tests read from these what was cached, prepared again or refused. The
 * shared variables are rebuilt before each test; a test changes them to hold a download, alter a
 * document or make expansion fail.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MELODIES } from "../../../devservice/demo_scores/demo_scores";
import { buildJianpuScore } from "../../../devservice/demo_scores/jianpu_melody";
import { FileStores } from "../../platform/file_store";
import { MemoryFileStore } from "../../platform/memory_file_store";
import { ExpandScore } from "../../score/score_expand/expand_score";
import type { Score } from "../../score/score_model/score";
import {
  MidiPlayNotifier,
  type PreviewScorePlayer,
  SCORE_PARSE_FAILED,
} from "./midi_play_notifier";

const A = "http://dev.test/svc/creator/smartscore/files/a.json.zip.enc";
const B = "http://dev.test/svc/creator/smartscore/files/b.json.zip.enc";

class FakePlayer implements PreviewScorePlayer {
  calls: string[] = [];
  running = false;
  finish: (() => void) | null = null;
  /**
   * Points back at the fake itself, so its own `isRunning` getter satisfies the nested shape the
   * type asks for.
   */
  readonly _tracksPlayer = this as unknown as { readonly isRunning: boolean };
  get isRunning() {
    return this.running;
  }
  get isPlaying() {
    return this.running;
  }
  async addScore(score: ExpandScore) {
    this.calls.push(`add ${score.title}`);
  }
  async startByNoteId(finish: () => void, scoreId: string) {
    this.calls.push(`start ${scoreId}`);
    // Kept rather than called, so a test decides when the play ends.
    this.finish = finish;
    this.running = true;
  }
  stop() {
    this.calls.push("stop");
    this.running = false;
    return new Map();
  }
  clear() {
    this.calls.push("clear");
    return new Map();
  }
  dispose() {}
}

let store: MemoryFileStore;
let player: FakePlayer;
let fetched: string[];
let logged: string[];
let documents: Map<string, Record<string, unknown>>;
let gate: Promise<void> | null;
let expandsTo: "score" | "nothing";

/**
 * The closures read the shared variables when they are called, so a test may still set `gate` or
 * `documents` after building the notifier.
 */
function notifier() {
  return new MidiPlayNotifier({
    player,
    downloader: {
      async downloadSecurityAIScoreByCustomPath(url, path) {
        // Recorded before the gate, so a download that is being held already counts as fetched.
        fetched.push(url);
        if (gate) await gate;
        // The notifier reads the score back from the store at this path and ignores the returned
        // value, so the file must really be written.
        await store.writeFile(path, new TextEncoder().encode(JSON.stringify(documents.get(url))));
        return path;
      },
    },
    expand: async (score: Score) =>
      expandsTo === "score" ? new ExpandScore(score.title, score.scoreUniqueId) : null,
    log: async (line) => {
      logged.push(line);
    },
  });
}

beforeEach(() => {
  store = new MemoryFileStore();
  FileStores.install(store);
  player = new FakePlayer();
  fetched = [];
  logged = [];
  gate = null;
  expandsTo = "score";
  documents = new Map([
    [A, buildJianpuScore(DEMO_MELODIES[0]!)],
    [B, buildJianpuScore(DEMO_MELODIES[1]!)],
  ]);
});
afterEach(() => FileStores.reset());

describe("MidiPlayNotifier", () => {
  it("plays a prepared score again without fetching or preparing it again", async () => {
    const midi = notifier();
    await midi.play(A);
    midi.stop();
    await midi.play(A);
    expect(fetched).toEqual([A]);
    const id = midi.preparedScore!.scoreUniqueId;
    // The second play adds only a start: the cached score is the very object already prepared, so
    // clearing and adding are skipped.
    expect(player.calls).toEqual(["clear", "add 茉莉花", `start ${id}`, "stop", `start ${id}`]);
  });

  it("prepares A again after B, from the cache, and empties only the current address at the end", async () => {
    const midi = notifier();
    await midi.play(A);
    await midi.play(B);
    await midi.play(A);
    expect(fetched).toEqual([A, B]);
    // The player holds one prepared score at a time, so B displaced A and A is added again, though
    // it is not fetched again.
    expect(player.calls.filter((c) => c.startsWith("add"))).toEqual([
      "add 茉莉花",
      "add 小星星",
      "add 茉莉花",
    ]);
    // Imitates a play reaching its end by itself: the player stops running, then reports it.
    player.running = false;
    player.finish!();
    expect([midi.currentUrl, midi.lastUrl]).toEqual(["", A]);
  });

  it("ends a play asked while another preparation runs, and the first goes on", async () => {
    const midi = notifier();
    let open!: () => void;
    gate = new Promise((done) => {
      open = done;
    });
    const first = midi.loadPlayer(A);
    // Returns at once: a load is already running and B is not in the score cache, so there is
    // nothing to start.
    await midi.play(B);
    expect(player.calls).toEqual([]);
    open();
    await first;
    expect(midi.preparedScore?.title).toBe("茉莉花");
    expect(fetched).toEqual([A]);
    // `loadPlayer` only prepares, and the ended request for B is not taken up later.
    expect(player.calls.some((c) => c.startsWith("start"))).toBe(false);
  });

  // The three cases fail at different steps, reading or expanding, yet must give the same message.
  // The last document is stringified too, so its file holds a valid JSON string where a score
  // object is expected.
  it.each([
    [
      "a score of an unsupported version",
      () => documents.set(A, { ...documents.get(A), version: "2.7.0" }),
    ],
    ["an expansion giving nothing", () => (expandsTo = "nothing")],
    [
      "text that is no score",
      () => documents.set(A, "not json" as unknown as Record<string, unknown>),
    ],
  ])("fails %s with the parse error, logged, and plays nothing", async (_name, arrange) => {
    arrange();
    const midi = notifier();
    await expect(midi.play(A)).rejects.toThrow(SCORE_PARSE_FAILED);
    expect(logged).toEqual([`midiPlayNotifierProvider 解析乐谱失败：${SCORE_PARSE_FAILED}`]);
    // Cleared even after a failure; otherwise each later load would return at once.
    expect(midi.loading).toBe(false);
    expect(player.calls.some((c) => c.startsWith("start"))).toBe(false);
  });

  it("uses a file already at the cache path without fetching it", async () => {
    // The cache path is the address's last segment with .json added, so the file must be stored
    // under exactly this name to be found.
    const path = `documents/scores/midiPlayer/a.json.zip.enc.json`;
    await store.writeFile(path, new TextEncoder().encode(JSON.stringify(documents.get(A))));
    const midi = notifier();
    await midi.loadPlayer(A);
    expect(fetched).toEqual([]);
    expect(midi.preparedScore?.title).toBe("茉莉花");
  });
});
