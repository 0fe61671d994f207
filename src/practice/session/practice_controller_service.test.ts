// The page controller against the development service's demo score, with the real expansion
// and room workers: the device log's steps in order and what the room is configured with.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { FileStores } from "../../platform/file_store";
import { NodeFileStore } from "../../platform/node_file_store";
import { type DevServiceFixture, devServiceFixture } from "../../test_support/dev_service_fixture";
import type { EventRecorder } from "../inputs/event_recorder";
import { IOController } from "../inputs/io_controller";
import { PlayMode } from "../music_ai/protocol/play_mode";
import { Api } from "../records/db/api";
import { PracticeGlobalSetting } from "../settings/practice_global_setting";
import { PracticeArgEntity } from "./entity/practice_arg_entity";
import { PracticeController } from "./practice_controller";
import type { AudioRecognitionEntity } from "./recognition/audio_recognition_entity";

// The page's settings read the device-wide preferences, started with their defaults here.
beforeEach(async () => {
  await PracticeGlobalSetting.init();
});
afterEach(() => PracticeGlobalSetting.reset());

let fx: DevServiceFixture;
let files: NodeFileStore;

beforeEach(async () => {
  fx = await devServiceFixture();
  files = new NodeFileStore(mkdtempSync(join(tmpdir(), "practice-controller-")));
  FileStores.install(files);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The development service keeps no frequent errors to answer with.
  vi.spyOn(Api, "getNoteErrResult").mockResolvedValue([]);
});
afterEach(async () => {
  await fx.close();
  FileStores.reset();
  rmSync(files.root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

it("loads the demo score, enters its room in the worker and plays a note into it", async () => {
  const scores = (await (await fetch(`${fx.server.origin}/svc/dev/scores`)).json()) as {
    data: { id: string; name: string; fileUrl: string }[];
  };
  const demo = scores.data.find((s) => s.name === "茉莉花")!;
  const lines: string[] = [];
  const controller = new PracticeController({
    log: (line) => lines.push(line),
    recognition: async () =>
      ({ ver: "4.0-common-stable", thresholds: [0.1, 0.3, 0.8] }) as AudioRecognitionEntity,
  });
  const io = new IOController({ logInfo: () => {} });
  const errors: string[] = [];
  vi.spyOn(console, "error").mockImplementation((...parts: unknown[]) => {
    errors.push(parts.map(String).join(" "));
  });
  let replay: EventRecorder | null = null;
  try {
    await controller.loadScoreEntity(
      new PracticeArgEntity(demo.id, `${fx.server.origin}${demo.fileUrl}`),
    );
    await controller.enterPracticeRoom(io);
    const steps = [
      `loadScoreEntity init scoreId: ${demo.id}`,
      "loadScoreEntity loadPracticeArgEntity",
      "loadScoreEntity settingController init",
      "loadScoreEntity processScoreModelBySetting",
      "processScoreModelBySetting createScoreUIController",
      "processScoreModelBySetting frequentErrController refresh",
      "loadScoreEntity demoVideo init",
      "enterRoom init",
      "enterRoom start",
      "enterRoom getAudioRecognition",
      "enterRoom createAiPort",
      "enterRoom createAiController",
      "enterRoom end",
    ].map((step) => `sdk_practice ${step}`);
    expect(lines.filter((line) => steps.includes(line))).toEqual(steps);
    expect(controller.expandScore?.scoreId).toBe(demo.id);
    controller.settingController.playMode = PlayMode.FOLLOW_PLAY;
    await controller.startOncePractice();
    expect(controller.practiceEntity.playId).toBe(1);
    replay = controller.practiceEntity.eventRecorder!;
    io.virtualKeyboard.inputNote(62);
    await controller.stopPractice();
    await controller.quitRoom();
    expect(controller.hasEnterPracticeRoom).toBe(false);
    // The worker sends the replay in its own time; it is written before the files go.
    const sent = replay;
    await vi.waitFor(async () =>
      expect((await sent.file.readFile(sent.path)).length).toBeGreaterThan(0),
    );
    // No microphone is open, so the host knows no input rate: the records go without one.
    expect(errors.length).toBeGreaterThan(0);
    for (const line of errors) {
      expect(line).toBe(
        "sdk_practice play data sample rate HostError: No audio input rate is known.",
      );
    }
  } finally {
    controller.dispose();
    // The replay comes in several messages: the later appends land before the files go.
    await replay?.written();
  }
});
