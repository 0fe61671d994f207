// Test-only page: the app's navigator with the metronome page pushed, over the real facade set
// up as at start-up, with every note-on that reaches the synthesizer binding recorded.
import { createRoot } from "react-dom/client";
import { MyApp } from "../../src/app/app_root";
import { RouteNames } from "../../src/app/route_names";
import { installGameRoutes } from "../../src/game/game_routes";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import type { EventTiming } from "../../src/playback/midi_player/event_timing";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { MidiPlayUtil } from "../../src/playback/score_player/midi_play_util";
import { Base } from "../../src/services/base/base";
import { PageRoute } from "../../src/services/navigation/route";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

/**
 * One note-on as it was handed to the binding. dueMs is null for a note sent without a due time;
 * otherwise it can be compared with atMs, so 250 against 200 means handed over 50 ms ahead.
 */
export interface BindingNoteOn {
  key: number;
  channel: number;
  velocity: number;
  dueMs: number | null;
  atMs: number;
}

installGameRoutes();

const host = installBrowserHost();
const noteOns: BindingNoteOn[] = [];
const starts: number[] = [];
let started = false;
// Listens in the capture phase, so the time is taken before the handlers of the page's own
// elements run, and even if one of them stops the event.
document.addEventListener("click", () => starts.push(performance.now()), true);

void (async () => {
  await loadBrowserFonts();
  await MidiPlayUtil.setMidi();
  // The player is wrapped after setMidi and before the first render, so no note from the app's
  // pages can slip past the record. This relies on the manager keeping the same player object.
  const binding = MidiPlayerManager.instance.player;
  const playNote = binding.playNote.bind(binding);
  binding.playNote = (key: number, channel: number, velocity: number, timing?: EventTiming) => {
    // Recorded before the call goes on, so atMs does not include the time the binding itself
    // takes.
    noteOns.push({
      key,
      channel,
      velocity,
      dueMs: timing?.dueMicros === undefined ? null : timing.dueMicros / 1000,
      atMs: performance.now(),
    });
    playNote(key, channel, velocity, timing);
  };
  createRoot(document.getElementById("root")!).render(
    <MyApp initialRoute={new PageRoute({ settings: { name: "/" }, builder: () => null })} />,
  );
  started = true;
})();

const probe = {
  // Both parts are needed: started tells that render was called, while the navigator's state
  // appears once React has mounted it. open() and pop() rely on that state being there.
  ready: () => started && Base.navigatorKey.currentState !== null,
  open() {
    // The promise is not awaited, so open() returns at once and the test has to wait for the page
    // to appear.
    void Base.navigatorKey.currentState!.pushNamed(RouteNames.routeMetronomePage);
  },
  pop: () => Base.navigatorKey.currentState!.pop(),
  noteOns: () => noteOns.slice(),
  /** When each click (tap) reached the page, on the clock of due times, in ms. */
  taps: () => starts.slice(),
  // Keeps the analytics entries that carry parameters and turns these into plain objects, which
  // can be handed to the test.
  events: () =>
    host.context.analytics.entries.flatMap((entry) =>
      entry.kind === "eventParameters"
        ? [{ name: entry.name, parameters: Object.fromEntries(entry.parameters) }]
        : [],
    ),
};
export type MetronomeProbe = typeof probe;
(window as unknown as { probe: MetronomeProbe }).probe = probe;
