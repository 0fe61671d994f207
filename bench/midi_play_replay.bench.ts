// Tapping between two upload covers replays each score from the preview's cache: no fetch, a
// fresh expansion, and the score handed to the player. One switch should stay under 200 ms.
import { bench, describe } from "vitest";
import { DEMO_MELODIES } from "../devservice/demo_scores/demo_scores";
import { buildJianpuScore } from "../devservice/demo_scores/jianpu_melody";
import {
  MidiPlayNotifier,
  type PreviewScorePlayer,
} from "../src/creator/upload/midi_play_notifier";
import { FileStores } from "../src/platform/file_store";
import { MemoryFileStore } from "../src/platform/memory_file_store";

const A = "http://dev.test/svc/creator/smartscore/files/a.json.zip.enc";
const B = "http://dev.test/svc/creator/smartscore/files/b.json.zip.enc";
const documents = new Map([
  [A, buildJianpuScore(DEMO_MELODIES[0]!)],
  [B, buildJianpuScore(DEMO_MELODIES[1]!)],
]);

/** Takes the score as the real player would be handed it, and never sounds. */
const silentPlayer: PreviewScorePlayer = {
  _tracksPlayer: { isRunning: false },
  isPlaying: false,
  async addScore() {},
  async startByNoteId() {},
  stop: () => new Map(),
  clear: () => new Map(),
  dispose() {},
};

const store = new MemoryFileStore();
FileStores.install(store);
let fetches = 0;
const midi = new MidiPlayNotifier({
  player: silentPlayer,
  downloader: {
    async downloadSecurityAIScoreByCustomPath(url, path) {
      fetches++;
      await store.writeFile(path, new TextEncoder().encode(JSON.stringify(documents.get(url))));
      return path;
    },
  },
  log: async () => {},
});
await midi.play(A);
await midi.play(B);

describe("upload preview replay from the cache", () => {
  bench(
    "switch to A, then to B (two preparations, no fetch)",
    async () => {
      await midi.play(A);
      await midi.play(B);
      if (fetches !== 2) throw new Error(`fetched ${fetches} times`);
    },
    { iterations: 50, time: 0, warmupIterations: 5, warmupTime: 0 },
  );
});
