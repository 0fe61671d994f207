// Test-only page: the whole app with the real synthesizer set up, so that a test can open the
// tuner route, read what it shows and see the notes it sends.
import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { AppInit } from "../../src/app/app_init";
import { MyApp } from "../../src/app/app_root";
import { RouteNames } from "../../src/app/route_names";
import { installGameRoutes } from "../../src/game/game_routes";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import {
  type BrowserRuntimePermissions,
  RuntimePermissionsSeam,
} from "../../src/platform/runtime_permissions";
import { MidiPlayerManager } from "../../src/playback/midi_player/midi_player_manager";
import { MidiPlayUtil } from "../../src/playback/score_player/midi_play_util";
import { Base } from "../../src/services/base/base";
import { PageRoute } from "../../src/services/navigation/route";
import { TunerController } from "../../src/tools/tuner/tuner_controller";
import type { TunerDataController } from "../../src/tools/tuner/tuner_data_controller";
import { GuzhengTunerPage } from "../../src/tools/tuner/widget/guzheng_tuner_page";
import { tunerCanvasStats } from "../../src/tools/tuner/widget/tuner_canvas";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

installGameRoutes();

installBrowserHost();

const notes: { note: number; channel: number; velocity: number }[] = [];
/**
 * This turns true only once the async start-up below has run through, so a failure in the fonts,
 * the app's initialisation or the MIDI set-up leaves it false for good.
 */
let started = false;
void (async () => {
  await loadBrowserFonts();
  await AppInit.initBeforeMain();
  await MidiPlayUtil.setMidi();
  const manager = MidiPlayerManager.instance;
  // The original method is taken before it is replaced and bound to the manager, since a detached
  // call would lose its `this`. The replacement records the note and then passes the call on with
  // its result, so the app still plays. Timing is passed on but not recorded. Nothing empties the
  // list, so a test that wants only new notes has to compare with an earlier length.
  const play = manager.playNote.bind(manager);
  manager.playNote = (note, channel, velocity, timing) => {
    notes.push({ note, channel, velocity });
    return play(note, channel, velocity, timing);
  };
  createRoot(document.getElementById("root")!).render(
    <MyApp initialRoute={new PageRoute({ settings: { name: "/" }, builder: () => null })} />,
  );
  // React's render only schedules the first mount, so the navigator may not exist yet at this
  // point. That is why ready() also checks the navigator's state.
  started = true;
  document.body.dataset.ready = "true";
})();

/**
 * Stays null until the page pushed by openCounted creates its controller. The timing call below
 * reads it without a check, so openCounted has to come first and its page must have rendered.
 */
let data: TunerDataController | null = null;
let renders = 0;

const probe = {
  ready: () => started && Base.navigatorKey.currentState !== null,
  open() {
    void Base.navigatorKey.currentState!.pushNamed(RouteNames.routeTunerPage);
  },
  notes: () => notes,
  /** How often the app's settings page was asked for. */
  settingsRequests: () =>
    (RuntimePermissionsSeam.current as BrowserRuntimePermissions).settingsRequests ?? 0,
  /** The tuner page with its data controller kept and its React commits counted. */
  openCounted() {
    void Base.navigatorKey.currentState!.push(
      new PageRoute({
        settings: { name: "tunerBench" },
        builder: () => (
          <Profiler id="tuner" onRender={() => renders++}>
            <GuzhengTunerPage
              deps={{
                createController: (d) => {
                  data = d;
                  return new TunerController(d);
                },
              }}
            />
          </Profiler>
        ),
      }),
    );
  },
  /** Needle moves and readings, each timed to its painted gauge; paints and renders counted. */
  timeNeedles(count: number) {
    const dash = data!.dashBoardController;
    const paints0 = tunerCanvasStats.paints;
    const renders0 = renders;
    const needle: number[] = [];
    const needleStart = performance.now();
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      // The factor 37 shares no divisor with 101, so 101 steps in a row give 101 different values
      // and no step repeats the one before. The range runs from -49.75 to 50.25: i = 0 gives
      // -49.75, i = 1 gives -12.75, i = 2 gives 24.25.
      dash.needleValue.value = ((i * 37) % 101) - 50 + 0.25;
      // The loop never yields to the event loop, so this time and the counts below cover only work
      // done synchronously within the assignment.
      needle.push(performance.now() - t0);
    }
    const needleTotal = performance.now() - needleStart;
    const paints = tunerCanvasStats.paints - paints0;
    const rendersDuring = renders - renders0;
    const reading: number[] = [];
    // Runs before the paint count is read again, so a paint it causes directly is not counted as
    // one of the readings'.
    data!.setMicrophonePermissionIsGranted(true);
    const paints1 = tunerCanvasStats.paints;
    const readingStart = performance.now();
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      // A success pauses the listening for a second; the probe keeps it open.
      data!.canListen = true;
      // Sweeps the pitch in steps of one cent from 20 below to 19 above 293.66 Hz, then starts
      // again after 40 readings. At i = 0 the factor is 2 to the power -20/1200, about 290.29 Hz,
      // and at i = 20 it is exactly 1.
      data!.onReceiveFrequency(293.66 * 2 ** ((((i % 40) - 20) * 1) / 1200));
      reading.push(performance.now() - t0);
    }
    const readingTotal = performance.now() - readingStart;
    const readingPaints = tunerCanvasStats.paints - paints1;
    return {
      needle,
      needleTotal,
      paints,
      renders: rendersDuring,
      reading,
      readingTotal,
      readingPaints,
    };
  },
  guzhengChannel: () =>
    MidiPlayerManager.instance.channelLoadedState.channels("guzheng")[0] ?? null,
};

export type TunerPageProbe = typeof probe;
Object.assign(window, { probe });
