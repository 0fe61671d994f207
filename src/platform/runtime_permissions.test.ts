/*
 * Checks how `BrowserRuntimePermissions` turns the browser's answers into the facility's statuses,
 * and when a request may prompt. `fakeNavigator` scripts the permission states and media answers
 * and records the prompts and stopped tracks, so a test can tell a status that was merely read
 * from one the user was asked for. Notifications go through a global instead of the navigator, so
 * that test stubs `Notification`, and the stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserRuntimePermissions, type SystemPermission } from "./runtime_permissions";

type QueryState = "granted" | "prompt" | "denied";

/** A navigator with scripted permission states and media answers. */
function fakeNavigator(options: {
  /**
   * A name left out makes `query` throw, which the facility reads as "denied", still open to a
   * prompt.
   */
  states?: Record<string, QueryState>;
  /**
   * Leaving this out means "grant"; "absent" removes `mediaDevices` altogether.
   */
  media?: "grant" | "refuse" | "absent";
  bluetooth?: boolean;
}) {
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  const nav = {
    permissions: {
      query: async ({ name }: { name: string }) => {
        const state = options.states?.[name];
        if (state === undefined) throw new TypeError(`unknown permission ${name}`);
        return { state };
      },
    },
    mediaDevices:
      options.media === "absent"
        ? undefined
        : {
            getUserMedia: async (constraints: MediaStreamConstraints) => {
              // Recorded before the refusal, so refused prompts count as asked too.
              asked.push(constraints);
              if (options.media === "refuse") throw new DOMException("no", "NotAllowedError");
              return { getTracks: () => [{ stop: () => stopped.push("track") }] };
            },
          },
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: () => void) =>
        options.states?.geolocation === "granted" ? ok() : fail(),
    },
    ...(options.bluetooth ? { bluetooth: {} } : {}),
  };
  return { nav: nav as unknown as Navigator, stopped, asked };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("BrowserRuntimePermissions", () => {
  // An undecided "prompt" becomes "denied", which a request may still ask about; the browser's
  // "denied" becomes "permanentlyDenied", which it may not.
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "permanentlyDenied"],
  ] as const)("reads the camera's %s as %s", async (state, status) => {
    const { nav } = fakeNavigator({ states: { camera: state } });
    expect(await new BrowserRuntimePermissions(nav).status("camera")).toBe(status);
  });

  it.each(["photos", "videos", "storage"] as const)("needs no permission for %s", async (p) => {
    const { nav } = fakeNavigator({ media: "absent" });
    const facility = new BrowserRuntimePermissions(nav);
    expect(await facility.status(p)).toBe("granted");
    expect(await facility.request([p])).toEqual(new Map([[p, "granted"]]));
  });

  it("asks for an undecided microphone once and stops the tracks at once", async () => {
    const { nav, stopped, asked } = fakeNavigator({ states: { microphone: "prompt" } });
    const facility = new BrowserRuntimePermissions(nav);
    expect(await facility.request(["microphone"])).toEqual(new Map([["microphone", "granted"]]));
    // The request holds only the microphone, so the camera is left out of the prompt.
    expect(asked).toEqual([{ video: false, audio: true }]);
    expect(stopped).toEqual(["track"]);
  });

  it("reads the state again when the user refuses, and never prompts for a blocked camera", async () => {
    const refused = fakeNavigator({ states: { camera: "prompt" }, media: "refuse" });
    // After the refusal the state is queried again. The script still says "prompt", so the result
    // is "denied" and not "permanentlyDenied".
    expect(await new BrowserRuntimePermissions(refused.nav).request(["camera"])).toEqual(
      new Map([["camera", "denied"]]),
    );
    const blocked = fakeNavigator({ states: { camera: "denied" } });
    // The status is already "permanentlyDenied", so the request returns it before reaching
    // `getUserMedia`.
    await new BrowserRuntimePermissions(blocked.nav).request(["camera"]);
    expect(blocked.asked).toEqual([]);
  });

  it("gives restricted without media devices, and for Bluetooth without Web Bluetooth", async () => {
    const { nav } = fakeNavigator({ media: "absent" });
    const facility = new BrowserRuntimePermissions(nav);
    expect(await facility.status("camera")).toBe("restricted");
    const bluetooth: SystemPermission[] = ["bluetoothScan", "bluetoothConnect", "location"];
    const withBluetooth = new BrowserRuntimePermissions(
      fakeNavigator({ bluetooth: true, states: { geolocation: "granted" } }).nav,
    );
    expect(await facility.status("bluetoothScan")).toBe("restricted");
    // Each of these is granted on the status check alone: the Bluetooth kinds because `bluetooth`
    // is in the navigator, the location because its query says "granted".
    expect(await withBluetooth.request(bluetooth)).toEqual(
      new Map([
        ["bluetoothScan", "granted"],
        ["bluetoothConnect", "granted"],
        ["location", "granted"],
      ]),
    );
  });

  // The columns are the permission before, the status read from it, the answer to a prompt, and
  // the result of the request. In the second row the answer goes unused, since a blocked
  // permission is not asked for.
  it.each([
    ["default", "denied", "granted", "granted"],
    ["denied", "permanentlyDenied", "denied", "permanentlyDenied"],
  ] as const)("maps the notification permission %s", async (before, status, answer, after) => {
    const requestPermission = vi.fn(async () => answer);
    // The stub's `permission` stays at `before` even after a prompt, so "granted" in the first row
    // can only come from the answer.
    vi.stubGlobal("Notification", { permission: before, requestPermission });
    const facility = new BrowserRuntimePermissions(fakeNavigator({}).nav);
    expect(await facility.status("notification")).toBe(status);
    expect(await facility.request(["notification"])).toEqual(new Map([["notification", after]]));
    expect(requestPermission).toHaveBeenCalledTimes(before === "default" ? 1 : 0);
  });

  it("records the settings page it cannot open and tells the host", async () => {
    const notices: string[] = [];
    const facility = new BrowserRuntimePermissions(fakeNavigator({}).nav, {
      onOpenSettings: () => notices.push("settings"),
    });
    // False even though the host was told: the callback does not count as opening the page.
    expect(await facility.openAppSettings()).toBe(false);
    expect([facility.settingsRequests, notices]).toEqual([1, ["settings"]]);
  });
});
