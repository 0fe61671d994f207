// Test-only page: the whole app with the real synthesizer set up, so that a test can open the
// tuner route, read what it shows and see the notes it sends.
import { createRoot } from "react-dom/client";
import { AppInit } from "../../src/app/app_init";
import { AppRoot } from "../../src/app/app_root";
import { RouteNames } from "../../src/app/route_table";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { MidiPlayUtil } from "../../src/playback/score_player/midi_play_util";
import { Base } from "../../src/services/base/base";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

installBrowserHost();

const notes: { note: number; channel: number; velocity: number }[] = [];
let started = false;
void (async () => {
  await loadBrowserFonts();
  await AppInit.initBeforeMain();
  await MidiPlayUtil.setMidi();
  const manager = MidiPlayerManager.instance;
  const play = manager.playNote.bind(manager);
  manager.playNote = (note, channel, velocity, timing) => {
    notes.push({ note, channel, velocity });
    return play(note, channel, velocity, timing);
  };
  createRoot(document.getElementById("root")!).render(<AppRoot />);
  started = true;
})();

const probe = {
  ready: () => started && Base.navigatorKey.currentState !== null,
  open() {
    void Base.navigatorKey.currentState!.pushNamed(RouteNames.routeTunerPage);
  },
  notes: () => notes,
  guzhengChannel: () =>
    MidiPlayerManager.instance.channelLoadedState.channels("guzheng")[0] ?? null,
};

export type TunerPageProbe = typeof probe;
Object.assign(window, { probe });
