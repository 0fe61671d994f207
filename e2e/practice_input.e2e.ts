// The practice's input layer in the browser: the on-screen strings recorded as MIDI, the
// microphone recorded through the stand-in host, Web MIDI input and the app-state notices.
import { parseMidi } from "midi-file";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, browserPerTest, openApp } from "./harness";
import type { PracticePage } from "./pages/practice_page";

declare const practicePage: PracticePage;

const PLAY = "documents/practises/e2e-1";

describe("practice input in the browser", () => {
  let app: AppSession | undefined;
  // The getter is passed, not the value: `app` is still undefined here and is set later, inside
  // `open`.
  const launch = browserPerTest(() => app);

  // Starts a browser with the given flags, opens the page and returns it once it is ready. An
  // `init` function costs a second load: `openApp` has already loaded the page, and an init script
  // takes effect at the next navigation, hence the reload.
  async function open(query = "", flags: string[] = [], init?: () => void): Promise<Page> {
    app = await openApp(await launch(flags), `e2e/pages/practice_page.html${query}`, {
      permissions: ["microphone", "midi"],
    });
    if (init) {
      await app.page.addInitScript(init);
      await app.page.reload();
    }
    // "attached" is enough for the marker; the default state would also wait for the body to be
    // visible, which an empty body is not.
    await app.page.waitForSelector("body[data-ready=true]", { state: "attached" });
    return app.page;
  }

  it("records three plucks of the strings, with a pause, into audio.mid", async () => {
    const page = await open();
    await page.evaluate((path) => practicePage.open("virtualKeyboard", path), `${PLAY}/audio.mid`);
    await page.getByTestId("string-11").tap();
    await page.waitForTimeout(300);
    await page.getByTestId("string-12").tap();
    // The pause falls between the second and third plucks. The first gap has the 300 ms wait as
    // its lower bound; across the pause the test asks for rising onsets.
    await page.evaluate(() => practicePage.pause());
    await page.waitForTimeout(300);
    await page.evaluate(() => practicePage.resume());
    await page.getByTestId("string-13").tap();
    await page.evaluate(() => practicePage.stop());
    await page.screenshot({ path: "test-results/practice-strings.png" });
    const received = await page.evaluate(() => practicePage.received);
    const onsets = received.map((batch) => batch.notes[0]!.onsetTime);
    expect(received.map((b) => b.notes[0]!.noteNumber)).toEqual([62, 64, 66]);
    expect(onsets[1]! - onsets[0]!).toBeGreaterThanOrEqual(300);
    expect(onsets[2]!).toBeGreaterThan(onsets[1]!);
    const midi = parseMidi(
      new Uint8Array(await page.evaluate((p) => practicePage.readFile(p), `${PLAY}/audio.mid`)),
    );
    const noteOns = midi.tracks[1]!.filter((event) => event.type === "noteOn");
    // At 120 quarter notes a minute and 480 ticks a quarter, 300 ms becomes 300 * 120 * 480 /
    // 60000 = 288 ticks. Every gap is truncated by itself, so the file's delta times are compared
    // with the differences of neighbouring onsets, not with differences of rounded totals.
    const ticks = (ms: number) => Math.trunc((ms * 120 * 480) / 60_000);
    expect(noteOns.map((event) => event.deltaTime)).toEqual([
      ticks(onsets[0]!),
      ticks(onsets[1]! - onsets[0]!),
      ticks(onsets[2]! - onsets[1]!),
    ]);
    expect(app!.errors).toEqual([]);
  });

  it("records the microphone into audio.m4a that decodes and has a duration", async () => {
    // These Chromium flags supply a synthetic microphone signal and accept the media prompt
    // without a click.
    const page = await open("", [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ]);
    const path = `${PLAY}/audio.m4a`;
    await page.evaluate((p) => practicePage.open("audio", p), path);
    await page.waitForTimeout(1000);
    await page.evaluate(() => practicePage.pause());
    await page.waitForTimeout(500);
    await page.evaluate(() => practicePage.resume());
    await page.waitForTimeout(1000);
    await page.evaluate(() => practicePage.stop());
    expect((await page.evaluate((p) => practicePage.readFile(p), path)).length).toBeGreaterThan(0);
    expect(await page.evaluate((p) => practicePage.decode(p), path)).toBeGreaterThan(1);
    const duration = await page.evaluate((p) => practicePage.audioDuration(p), path);
    // The waits add up to about 2000 ms of recording plus 500 ms paused; the bounds leave slack on
    // both sides for start-up and encoding.
    expect(duration).toBeGreaterThanOrEqual(1000);
    expect(duration).toBeLessThanOrEqual(4000);
    expect(app!.errors).toEqual([]);
  });

  /** One fake MIDI input; the test plays it and plugs it in and out through `window.fakeMidi`. */
  function fakeMidiAccess() {
    // The function is sent to the page as source text through `addInitScript`, so it must stay
    // self-contained: nothing from the test module's scope exists where it runs.
    const input = Object.assign(new EventTarget(), {
      type: "input",
      state: "connected",
      id: "fake",
      name: "Fake keys",
    });
    const access = Object.assign(new EventTarget(), { inputs: new Map([["fake", input]]) });
    const w = window as unknown as Record<string, unknown>;
    // An own property on `navigator` shadows the browser's method, so code that asks for MIDI
    // access receives this object. It has to be in place before the page's scripts run.
    Object.defineProperty(navigator, "requestMIDIAccess", { value: async () => access });
    // A plain `Event` carries no `data` or `port`, so both are defined on the event object before
    // it is dispatched.
    w.fakeMidi = {
      play: (data: number[]) =>
        input.dispatchEvent(
          Object.defineProperties(new Event("midimessage"), {
            data: { value: new Uint8Array(data) },
          }),
        ),
      plug: (state: string) => {
        // The state changes before the event goes out, so a listener reading `port.state` sees the
        // new value.
        input.state = state;
        access.dispatchEvent(
          Object.defineProperties(new Event("statechange"), { port: { value: input } }),
        );
      },
    };
  }

  type FakeMidi = { play(data: number[]): void; plug(state: string): void };
  const play = (page: Page, data: number[]) =>
    page.evaluate((d) => (window as unknown as { fakeMidi: FakeMidi }).fakeMidi.play(d), data);
  const plug = (page: Page, state: string) =>
    page.evaluate((s) => (window as unknown as { fakeMidi: FakeMidi }).fakeMidi.plug(s), state);

  it("brings a Web MIDI note to an open usb session through the app's receivers", async () => {
    const page = await open("?midi=1", [], fakeMidiAccess);
    await page.evaluate(() => practicePage.registerReceivers());
    // The session is opened after the receivers are registered; the next test leaves the
    // registration out and expects no notes.
    await page.evaluate(() => practicePage.open("usb", null));
    // Unplugging and plugging in again before the note makes both device log lines appear and
    // shows that notes still arrive after a reconnection.
    await plug(page, "disconnected");
    await plug(page, "connected");
    // 0x90 is a note-on for the first channel, followed by note number 60 and velocity 90, the two
    // values expected in the batch below.
    await play(page, [0x90, 60, 90]);
    await page.waitForFunction(() => practicePage.received.length === 1);
    const [batch] = await page.evaluate(() => practicePage.received);
    expect(batch!.notes[0]).toMatchObject({
      noteNumber: 60,
      velocity: 90,
      deviceType: 1,
      eventType: 0,
      prob: 1,
      frameIdx: 0,
    });
    const lines = await page.evaluate(() => practicePage.hostLog());
    expect(lines).toContain("IOController addConnectedDeviceTypeObj MidiDeviceType.usb");
    expect(lines).toContain("IOController removeConnectedDeviceTypeObj MidiDeviceType.usb");
  });

  it("delivers nothing from Web MIDI without the receivers and logs channel-error once", async () => {
    const page = await open("?midi=1", [], fakeMidiAccess);
    await page.evaluate(() => practicePage.open("usb", null));
    // Two notes are played so that the single log line expected below proves the failure is logged
    // once, not per note.
    await play(page, [0x90, 60, 90]);
    await play(page, [0x90, 62, 90]);
    // Nothing arriving cannot be polled for, so a fixed wait gives a delivery time to show up.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => practicePage.received)).toEqual([]);
    const lines = await page.evaluate(() => practicePage.hostLog());
    expect(lines.filter((line) => line.includes("channel-error"))).toEqual([
      "webhost midi not delivered: channel-error",
    ]);
  });

  it("hears the page going hidden and visible as background and active", async () => {
    const page = await open();
    await page.evaluate(() => practicePage.registerAppStatus());
    // Headless Chromium never hides a page (other tabs, minimising): the document is told so.
    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        // The own property hides the document's built-in getter. It must be configurable, or the
        // second call, with "visible", would throw when redefining it.
        Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    // `stopMetronome` is the last of the three calls made on hiding, so waiting for it keeps the
    // visible event from overtaking the others in the exact order checked below.
    await page.waitForFunction(() => practicePage.statusCalls.includes("stopMetronome"));
    await setVisibility("visible");
    await page.waitForFunction(() => practicePage.statusCalls.includes("resumePractice"));
    expect(await page.evaluate(() => practicePage.statusCalls)).toEqual([
      "pausePractice background",
      "stopPlayScore",
      "stopMetronome",
      "resumePractice",
    ]);
  });
});
