// Test-only page: the virtual instrument over the real facade set up as at start-up, with every
// note-on, note-off and bend that reaches the synthesizer binding recorded. It shows either the
// instrument alone, full screen, or the simulator page in the app's navigator.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { AppInit } from "../../src/app/app_init";
import { MyApp } from "../../src/app/app_root";
import { RouteNames } from "../../src/app/route_table";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { MidiPlayUtil } from "../../src/playback/score_player/midi_play_util";
import { Base } from "../../src/services/base/base";
import { PageRoute } from "../../src/services/navigation/route";
import type { NotePlayInfo, StringPluckInfo } from "../../src/tools/simulator/controller/play_info";
import { SimulatorNotifier } from "../../src/tools/simulator/simulator_notifier";
import { SimulatorWidget } from "../../src/tools/simulator/widget/simulator_widget";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

export interface BindingCall {
  kind: "on" | "off" | "bend";
  channel: number;
  key: number;
  velocity: number;
  bend: number;
  atMs: number;
}

installBrowserHost();
const calls: BindingCall[] = [];
const plucks: { isPanDown: boolean; isUp: boolean; eventId: number | null }[] = [];
const played: number[] = [];
/** When each note-on reached the facade; the binding may get them later, in a batch. */
const facadeOns: number[] = [];
let started = false;
let home: "widget" | "page" = "widget";

void (async () => {
  await Promise.all([AppInit.initBeforeMain(), loadBrowserFonts()]);
  await MidiPlayUtil.setMidi();
  const manager = MidiPlayerManager.instance;
  const facadePlayNote = manager.playNote.bind(manager);
  manager.playNote = (note, channel, velocity, timing) => {
    facadeOns.push(performance.now());
    return facadePlayNote(note, channel, velocity, timing);
  };
  const binding = manager.player;
  const playNote = binding.playNote.bind(binding);
  const stopNote = binding.stopNote.bind(binding);
  const pitchBend = binding.pitchBend.bind(binding);
  const at = () => performance.now();
  binding.playNote = (key, channel, velocity, timing) => {
    calls.push({ kind: "on", channel, key, velocity, bend: 0, atMs: at() });
    playNote(key, channel, velocity, timing);
  };
  binding.stopNote = (key, channel, timing) => {
    calls.push({ kind: "off", channel, key, velocity: 0, bend: 0, atMs: at() });
    stopNote(key, channel, timing);
  };
  binding.pitchBend = (channel, value, timing) => {
    calls.push({ kind: "bend", channel, key: 0, velocity: 0, bend: value, atMs: at() });
    pitchBend(channel, value, timing);
  };
  home = new URLSearchParams(location.search).get("home") === "page" ? "page" : "widget";
  const widget = () =>
    createElement(
      "div",
      { style: { position: "fixed", inset: 0 } },
      createElement(SimulatorWidget, {
        simulatorNotifier: new SimulatorNotifier(),
        onStringPluck: (info: StringPluckInfo) =>
          plucks.push({ isPanDown: info.isPanDown, isUp: info.isUp, eventId: info.eventId }),
        notePlayCallback: (info: NotePlayInfo) => played.push(info.midi),
      }),
    );
  const initial = new PageRoute({
    settings: { name: "/" },
    builder: home === "widget" ? widget : () => null,
  });
  createRoot(document.getElementById("root")!).render(
    createElement(MyApp, { initialRoute: initial }),
  );
  started = true;
})();

const probe = {
  ready: () => started && Base.navigatorKey.currentState !== null,
  openPage() {
    void Base.navigatorKey.currentState!.pushNamed(RouteNames.routeSimulatorPage);
  },
  pop: () => Base.navigatorKey.currentState!.pop(),
  calls: () => calls.slice(),
  clear() {
    calls.length = 0;
    plucks.length = 0;
    played.length = 0;
    facadeOns.length = 0;
  },
  facadeOns: () => facadeOns.slice(),
  plucks: () => plucks.slice(),
  played: () => played.slice(),
  scene: () => MidiPlayerManager.instance.sceneState.scene,
};
export type SimulatorProbe = typeof probe;
(window as unknown as { probe: SimulatorProbe }).probe = probe;
