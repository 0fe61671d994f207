// Test-only practice page: a strip of the 21 strings feeding the input layer, microphone and
// Web MIDI sessions over the stand-in host, and the app-state notices.
import { createRoot } from "react-dom/client";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { FileStores } from "../../src/platform/file_store";
import type { PracticeInterruptType } from "../../src/practice/entity/practice_interrupt_type";
import type { MidiDeviceType } from "../../src/practice/music_ai/protocol/midi_device_type";
import { IOController } from "../../src/practice/normal_fetures/io/io_controller";
import type { IONote } from "../../src/practice/normal_fetures/io/io_note";
import type { IOSession } from "../../src/practice/normal_fetures/io/io_session";
import type { MidiType } from "../../src/practice/normal_fetures/io/midi_type";
import { AppStatusListenerImpl } from "../../src/practice/protocol_and_imp/app_status_listener_impl";
import { AdaptRoomControllerClient } from "../../src/services/host/adapt_room_controller_client";
import { AppStatusClient } from "../../src/services/host/app_status_client";
import { AudioHostApi } from "../../src/services/host/audio_host_api";
import { MidiDeviceConnectClient } from "../../src/services/host/midi_device_connect_client";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

const params = new URL(location.href).searchParams;
const host = installBrowserHost({ webMidi: params.get("midi") === "1" });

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
      <p style={{ margin: "0 8px 12px", fontSize: 15, color: "#5b4a36" }}>
        轻触琴弦 · tap a string
      </p>
      <div style={{ display: "flex", gap: 3, height: "calc(100% - 48px)" }}>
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
  hostLog: () => host.context.log.lines,
};

export type PracticePage = typeof practicePage;
(window as unknown as { practicePage: PracticePage }).practicePage = practicePage;

createRoot(document.getElementById("root")!).render(<StringStrip />);
void loadBrowserFonts().finally(() => {
  document.body.dataset.ready = "true";
});
