// Test-only practice page: a strip of the 21 strings feeding the input layer, microphone and
// Web MIDI sessions over the stand-in host, and the app-state notices.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { FileStores } from "../../src/platform/file_store";
import { useNotifier } from "../../src/platform/use_notifier";
import { IOController } from "../../src/practice/inputs/io_controller";
import type { IONote } from "../../src/practice/inputs/io_note";
import type { IOSession } from "../../src/practice/inputs/io_session";
import type { MidiType } from "../../src/practice/inputs/midi_type";
import { RecordingAiResultReceiver } from "../../src/practice/music_ai/play_controller/port/ai_result_receiver";
import type { MidiDeviceType } from "../../src/practice/music_ai/protocol/midi_device_type";
import { PlayMode } from "../../src/practice/music_ai/protocol/play_mode";
import { PracticeDBManager } from "../../src/practice/records/db/practice_db_manager";
import { PlayUploadManager } from "../../src/practice/records/play/play_upload_manager";
import {
  AiResultReceiverImpl,
  LAG_ERR_TIMES_KEY,
} from "../../src/practice/session/bridge/ai_result_receiver_impl";
import { AppStatusListenerImpl } from "../../src/practice/session/bridge/app_status_listener_impl";
import { PracticeArgEntity } from "../../src/practice/session/entity/practice_arg_entity";
import { PracticeFinishEvent } from "../../src/practice/session/entity/practice_finish_event";
import type { PracticeInterruptType } from "../../src/practice/session/entity/practice_interrupt_type";
import { PracticeFileUtil } from "../../src/practice/session/files/practice_file_util";
import { ScoreDownloadTool } from "../../src/practice/session/files/score_download_tool";
import { PracticeController } from "../../src/practice/session/practice_controller";
import type { AudioRecognitionEntity } from "../../src/practice/session/recognition/audio_recognition_entity";
import { PracticeGlobalSetting } from "../../src/practice/settings/practice_global_setting";
import { scoreFixtures } from "../../src/score/score_entity/testing/score_fixtures";
import { generateRepeatedScoreText } from "../../src/score/score_expand/testing/repeated_score";
import { Score } from "../../src/score/score_model/score";
import { BaseValue } from "../../src/services/base/base_value";
import { MyEventBus } from "../../src/services/common/my_event_bus";
import { AdaptRoomControllerClient } from "../../src/services/host/adapt_room_controller_client";
import { AppStatusClient } from "../../src/services/host/app_status_client";
import { AudioHostApi } from "../../src/services/host/audio_host_api";
import { BaseValueApi } from "../../src/services/host/base_value_api";
import { MidiDeviceConnectClient } from "../../src/services/host/midi_device_connect_client";
import { _NetworkHandler } from "../../src/services/network/app_network_handler";
import { Network } from "../../src/services/network/network";
import { SPUtil } from "../../src/services/prefs/sp_util";
import { WebPreferencesStore } from "../../src/services/prefs/web_preferences_store";
import { installBrowserHost } from "../../src/web_host/browser_web_host";
import { practiceRunProbe, runReceiver } from "./practice_run_probe";
import { loginTourist, PracticeScoreHost, practiceScoreProbe } from "./practice_score_probe";

const params = new URL(location.href).searchParams;
// The page's settings read the device-wide practice preferences, kept in localStorage.
SPUtil.store = WebPreferencesStore.open(window.localStorage);
void PracticeGlobalSetting.init();
const host = installBrowserHost({ webMidi: params.get("midi") === "1" });

// The score page's part: one page controller, its worker messages kept for the test.
const receiver = new RecordingAiResultReceiver();
// With "?run=1" the real receiver handles the worker's results (see the run probe).
const run = params.get("run") === "1";
const controller = new PracticeController({
  createReceiver: (page) => (run ? runReceiver(page) : receiver),
});
let resultReceiver: AiResultReceiverImpl | null = null;
let challengeController: PracticeController | null = null;

function controllerState(): string {
  if (controller.isPracticing) return controller.interruptType === null ? "Practising" : "Paused";
  if (controller.hasEnterPracticeRoom) return "In room";
  return controller.scoreUIController === null ? "Empty" : "Loaded";
}

function StatusPanel() {
  useNotifier(controller);
  const [, setTick] = useState(0);
  // The device log is the host's: read again every half second.
  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), 500);
    return () => clearInterval(timer);
  }, []);
  return (
    <section
      data-testid="status"
      style={{
        margin: "0 8px 10px",
        padding: 8,
        background: "#fff",
        borderRadius: 6,
        fontSize: 11,
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 700 }} data-testid="state">
        {controllerState()}
      </div>
      <div>visit {controller.practiceEntity.uuid}</div>
      <div data-testid="play-id">play {controller.practiceEntity.playId}</div>
      <ol style={{ margin: "4px 0 0", paddingLeft: 18, color: "#555" }}>
        {host.context.log.lines.slice(-10).map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines repeat; their place is their key.
          <li key={i}>{line}</li>
        ))}
      </ol>
    </section>
  );
}

/** The 21 strings of a guzheng in D: D2 to D6 in the pentatonic scale. */
export const STRINGS = [0, 1, 2, 3]
  .flatMap((octave) => [38, 40, 42, 45, 47].map((note) => note + 12 * octave))
  .concat([86]);

const received: { notes: IONote[]; deviceType: string; eventType: number }[] = [];
const listener = {
  onReceive(notes: IONote[], midiType: MidiType) {
    received.push({
      notes: notes.map((n) => ({ ...n })),
      deviceType: midiType.deviceType,
      eventType: midiType.eventType,
    });
  },
};
let session: IOSession | null = null;
const statusCalls: string[] = [];

function StringStrip() {
  return (
    <main
      style={{
        padding: "24px 8px",
        fontFamily: "OpenSans, NotoSansSC, sans-serif",
        background: "#f6f1e7",
        height: "100vh",
        boxSizing: "border-box",
      }}
    >
      <StatusPanel />
      <p style={{ margin: "0 8px 12px", fontSize: 15, color: "#5b4a36" }}>
        轻触琴弦 · tap a string
      </p>
      <div style={{ display: "flex", gap: 3, height: "calc(100% - 240px)" }}>
        {STRINGS.map((note, i) => (
          <button
            key={note}
            type="button"
            data-testid={`string-${i + 1}`}
            aria-label={`string ${i + 1}, MIDI ${note}`}
            onPointerDown={() => IOController.instance.virtualKeyboard.inputNote(note)}
            style={{
              flex: 1,
              minWidth: 0,
              padding: 0,
              border: "none",
              borderRadius: 3,
              // Lower strings are thicker; the pentatonic octaves' first strings are green.
              background: `linear-gradient(90deg, transparent 35%, ${i % 5 === 0 ? "#3b7d4f" : "#8a6d3b"} 35% ${65 - i}%, transparent ${65 - i}%)`,
              backgroundColor: "#efe4cf",
            }}
          />
        ))}
      </div>
    </main>
  );
}

const practicePage = {
  received,
  statusCalls,
  async open(deviceType: MidiDeviceType, recordPath: string | null) {
    await IOController.instance.stopAllSession();
    session = await IOController.instance.createAndStartSession(listener, recordPath, deviceType);
  },
  pause: () => session?.pauseListen(),
  resume: () => session?.resumeListen(),
  stop: () => session?.stopListenAndRemoveFromManager(),
  async readFile(path: string): Promise<number[]> {
    return [...(await (await FileStores.current()).readFile(path))];
  },
  /** The file decoded by the browser: its duration in seconds. */
  async decode(path: string): Promise<number> {
    const bytes = await (await FileStores.current()).readFile(path);
    const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(
      bytes.slice().buffer,
    );
    return decoded.duration;
  },
  audioDuration: (path: string) => new AudioHostApi().getAudioDuration(path),
  /** The app's receivers for the host's input channels, which the app itself never registers. */
  registerReceivers() {
    AdaptRoomControllerClient.setup(IOController.instance.relaySignal);
    MidiDeviceConnectClient.setup(IOController.instance.relayDevice);
  },
  registerAppStatus() {
    const record = (name: string) => async (arg?: PracticeInterruptType) => {
      statusCalls.push(arg ? `${name} ${arg}` : name);
    };
    AppStatusClient.setup(
      new AppStatusListenerImpl({
        isPracticing: true,
        resumePractice: record("resumePractice"),
        pausePractice: record("pausePractice"),
        refreshScoreAndKeepState: record("refreshScoreAndKeepState"),
        stopPlayScore: record("stopPlayScore"),
        stopMetronome: record("stopMetronome"),
      }),
    );
  },
  connectedDevices: () => [...IOController.instance.connectedDeviceTypes],
  /** Logs in as a tourist and loads the demo score 茉莉花 through the page controller. */
  async loadDemo(): Promise<void> {
    await loginTourist();
    const answer = (await (await fetch("/svc/dev/scores")).json()) as {
      data: { id: string; name: string; fileUrl: string }[];
    };
    const score = answer.data.find((s) => s.name === "茉莉花");
    if (!score) throw new Error("no demo score 茉莉花");
    await controller.loadScoreEntity(
      new PracticeArgEntity(score.id, `${location.origin}${score.fileUrl}`),
    );
  },
  async enterAndStart(): Promise<void> {
    // Follow play: the free play controller is not in this build yet.
    controller.settingController.playMode = PlayMode.FOLLOW_PLAY;
    await controller.enterPracticeRoom(IOController.instance);
    await controller.startOncePractice();
  },
  stopPlay: () => controller.stopPractice(),
  quitRoom: () => controller.quitRoom(),
  controllerState,
  playId: () => controller.practiceEntity.playId,
  interruptType: () => controller.interruptType,
  /** Means in ms of loading a generated two-part score and of entering its room, five each. */
  async benchController(): Promise<{ load: number; enter: number; measures: number }> {
    const path = "documents/scores/bench/bench.json";
    const store = await FileStores.current();
    await store.writeFile(path, new TextEncoder().encode(generateRepeatedScoreText(3_200)));
    const timed = { load: 0, enter: 0, measures: 0 };
    for (let i = 0; i < 6; i++) {
      const c = new PracticeController({
        log: () => {},
        loadScore: async () => {
          const text = await PracticeFileUtil.readFileString(path);
          return { text, model: Score.fromJsonString(text).value!, path };
        },
        recognition: async () =>
          ({ ver: "4.0-common-stable", thresholds: [0.1, 0.3, 0.8] }) as AudioRecognitionEntity,
        reportError: () => {},
      });
      const t0 = performance.now();
      await c.loadScoreEntity(new PracticeArgEntity("bench", "https://x/bench.json"));
      const t1 = performance.now();
      await c.enterPracticeRoom(IOController.instance);
      const t2 = performance.now();
      // The first round warms the workers' code up.
      if (i > 0) {
        timed.load += (t1 - t0) / 5;
        timed.enter += (t2 - t1) / 5;
      }
      timed.measures = c.scoreModel!.parts[0]!.maxMeasureId;
      await c.quitRoom();
      c.dispose();
    }
    return timed;
  },
  /**
   * Hands a blocked state to a real receiver of the page controller, "LagErrTimes" set first
   * when given; answers the count stored once the toast step has run.
   */
  async lagBlockingUpdate(times: number | null): Promise<number> {
    const values = new BaseValueApi();
    if (times !== null) await values.saveInt(LAG_ERR_TIMES_KEY, times);
    resultReceiver ??= new AiResultReceiverImpl(controller);
    resultReceiver.onBlockingUpdate({
      inBlocking: true,
      displaySheetTips: false,
      displayKeyboardTips: false,
      displayTuneTips: false,
      tplNoteStates: [{ symbolId: 100, noteNumber: 66, result: "WRONG" }],
      playNoteStates: [{ symbolId: null, noteNumber: 62, result: "WRONG" }],
      blockRange: null,
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    return values.getInt(LAG_ERR_TIMES_KEY, 0);
  },
  /**
   * Logs in as a tourist, writes a two-measure guzheng score of our own into the score cache and
   * plays it as a challenge with a page controller of its own, which ends by itself; answers once
   * the finish event has come and its records are handed to the store.
   */
  async challengeFinish(): Promise<{ userId: string; report: unknown; uuid: string }> {
    const userId = await loginTourist();
    await PracticeDBManager.instance.whenReady();
    const arg = new PracticeArgEntity("own-two", `${location.origin}/own/own-two.json`);
    const path = ScoreDownloadTool.getScoreFilePath(arg.scoreId, arg.scoreUrl);
    const store = await FileStores.current();
    await store.writeFile(path, new TextEncoder().encode(scoreFixtures.jianpuGuzheng));
    let own: AiResultReceiverImpl | null = null;
    const c = new PracticeController({
      createReceiver: (page) => {
        own = new AiResultReceiverImpl(page);
        return own;
      },
    });
    challengeController = c;
    await c.loadScoreEntity(arg);
    c.settingController.playMode = PlayMode.CHALLENGE_PLAY;
    await c.enterPracticeRoom(IOController.instance);
    const finished = new Promise<PracticeFinishEvent>((resolve) => {
      const sub = MyEventBus._getInstance().eventBus.on(PracticeFinishEvent, (event) => {
        sub.cancel();
        resolve(event);
      });
    });
    await c.startOncePractice();
    const event = await finished;
    // The record goes to the store after the event, just before the end steps' last line.
    const end = "sdk_practice onPlayFinish _doOnFinish end";
    while (!host.context.log.lines.includes(end)) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await (own as AiResultReceiverImpl | null)?.whenRecordsWritten();
    return { userId, report: event.reportResult, uuid: c.practiceEntity.uuid };
  },
  /** No file upload of a play record is waiting or running. */
  uploadsIdle(): boolean {
    const queue = PlayUploadManager.instance.taskQueue;
    return queue.tasks.length === 0 && !queue.isRunning;
  },
  /** The challenge play's row in the practice database, or null. */
  async challengeRow(): Promise<Record<string, unknown> | null> {
    const db = await PracticeDBManager.instance.whenReady();
    const uuid = challengeController?.practiceEntity.uuid ?? "";
    const rows = await db?.queryTable("PlayRecord", {
      where: '"practiseUuid" = ?',
      whereArgs: [uuid],
    });
    return rows?.[0] ?? null;
  },
  /** The replay lines the worker sent, in order. */
  replayLines: () => receiver.argsOf("saveReplay").flatMap(([lines]) => [...lines]),
  hostLog: () => host.context.log.lines,
};

export type PracticePage = typeof practicePage;
(window as unknown as { practicePage: PracticePage }).practicePage = practicePage;

// With "?view=score" the page shows the practice score view instead of the strings.
const scoreView = params.get("view") === "score";
const practiceScore = practiceScoreProbe(controller);

export type { PracticeScoreProbe } from "./practice_score_probe";

(window as unknown as { practiceScore: typeof practiceScore }).practiceScore = practiceScore;
(window as unknown as { practiceRun: unknown }).practiceRun = practiceRunProbe(controller);

createRoot(document.getElementById("root")!).render(
  scoreView ? <PracticeScoreHost controller={controller} /> : <StringStrip />,
);
void (async () => {
  // The machine has no CJK system font: the toasts are shown in the app's own.
  await loadBrowserFonts();
  const style = document.createElement("style");
  style.textContent =
    "[data-testid=host-toast] { font-family: NotoSansSC, sans-serif !important; }";
  document.head.append(style);
  // The score download goes through the app's HTTP client.
  await BaseValue.init();
  Network.init(new _NetworkHandler({ logout() {}, multipleDevices() {} }));
  document.body.dataset.ready = "true";
})();
