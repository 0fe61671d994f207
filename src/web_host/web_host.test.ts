/*
 * Checks the in-memory web host from the app's side: each test installs a host, calls the
 * app-facing API classes and compares their answers, or looks at what the host kept in its store,
 * log, analytics and toasts. Calls travel through the connection that installMemoryHost sets up,
 * so the install has to come before the first API call. Tests of persistence install a second host
 * over the same MemoryStorage to play a restart. The installed host is shared global state, which
 * is why it is removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsApi, analyticsApiInterface } from "../services/host/analytics_api";
import { BaseValueApi, baseValueApiInterface } from "../services/host/base_value_api";
import { CommonApi, commonApiInterface } from "../services/host/common_api";
import { DeviceApi, deviceApiInterface } from "../services/host/device_api";
import { DeviceClientApi } from "../services/host/device_client_api";
import { DeviceInfo } from "../services/host/device_info";
import { HostConnection } from "../services/host/host_connection";
import { HostError } from "../services/host/host_error";
import type { HostOperation } from "../services/host/host_interface";
import { LogReporterApi, logReporterApiInterface } from "../services/host/log_reporter_api";
import { PushLinkerApi } from "../services/host/push_linker_api";
import {
  PushLinkerHostApi,
  pushLinkerHostApiInterface,
} from "../services/host/push_linker_host_api";
import { SecurityApi } from "../services/host/security_api";
import { StoreApi, storeApiInterface } from "../services/host/store_api";
import { ToastApi, toastApiInterface } from "../services/host/toast_api";
import { baseValueApiHost } from "./base_value_api_host";
import { LOG_LINE_CAPACITY } from "./host_log";
import { HOST_STORE_PREFIX } from "./host_store";
import { MemoryStorage } from "./key_value_storage";
import { installMemoryHost } from "./memory_web_host";
import { WebHost } from "./web_host";

// A host left installed would keep its handlers and connection for the next test. The optional
// call covers a test that leaves none installed.
afterEach(() => WebHost.current?.uninstall());

describe("BaseValueApi stand-in", () => {
  it("gives the caller's default on a fresh store and an empty token", async () => {
    installMemoryHost();
    const api = new BaseValueApi();
    expect(await api.getString("k", "fb")).toBe("fb");
    // Defaults such as -1 and false must come back unchanged, which shows that absence is not
    // turned into some fixed value of the host's own.
    expect(await api.getInt("k", -1)).toBe(-1);
    expect(await api.getDouble("k", 1)).toBe(1);
    expect(await api.getBool("k", false)).toBe(false);
    expect(await api.getToken()).toBe("");
  });

  it("keeps every kind of value, the token and the device id across a restart", async () => {
    const storage = new MemoryStorage();
    installMemoryHost({ storage });
    const api = new BaseValueApi();
    await api.saveString("s", "文本");
    // 2 ** 40 does not fit in 32 bits, so a path that truncated integers to that size would fail
    // here.
    await api.saveInt("i", 2 ** 40);
    await api.saveDouble("d", 0.25);
    await api.saveBool("b", true);
    await api.saveToken("tok-1");
    const id = await api.getDevicesId();
    // The second call must repeat the first answer: the id is made once and then kept, not drawn
    // anew for each call.
    expect(await api.getDevicesId()).toBe(id);

    // The second install shares nothing with the first but the storage object, so what is read
    // below must have been written through to it.
    installMemoryHost({ storage });
    const again = new BaseValueApi();
    expect(await again.getString("s", "")).toBe("文本");
    expect(await again.getInt("i", 0)).toBe(2 ** 40);
    expect(await again.getDouble("d", 1)).toBe(0.25);
    expect(await again.getBool("b", false)).toBe(true);
    expect(await again.getToken()).toBe("tok-1");
    expect(await again.getDevicesId()).toBe(id);
  });

  it("reads a value saved as another kind as the default", async () => {
    installMemoryHost();
    const api = new BaseValueApi();
    await api.saveString("k", "12");
    // The text "12" is not parsed into 12; the kind it was saved as decides, and the caller's
    // default 0 comes back.
    expect(await api.getInt("k", 0)).toBe(0);
    await api.saveInt("n", 3);
    // An integer is not widened either: the saved 3 reads as the default 1 when asked for as a
    // double.
    expect(await api.getDouble("n", 1)).toBe(1);
  });

  it("keeps its entries apart from the app's own preferences", async () => {
    const storage = new MemoryStorage();
    // Written straight to the storage without the host's prefix, as a preference of the app itself
    // would be, under the same name the host is asked for below.
    storage.setItem("keyPrivacyAgree", "true");
    installMemoryHost({ storage });
    const api = new BaseValueApi();
    expect(await api.getString("keyPrivacyAgree", "none")).toBe("none");
    await api.saveString("keyPrivacyAgree", "host");
    await api.saveToken("t");
    expect(storage.getItem("keyPrivacyAgree")).toBe("true");
    // Dropping the prefixed keys leaves just the app's own entry, which proves that both the saved
    // string and the token went under the prefix.
    expect(storage.keys().filter((k) => !k.startsWith(HOST_STORE_PREFIX))).toEqual([
      "keyPrivacyAgree",
    ]);
  });

  it("reads a damaged entry as absent", async () => {
    const storage = new MemoryStorage();
    // Builds the stored key by hand, prefix plus "kv." plus the name, so a change to the store's
    // key layout must be made here too. The text is broken JSON, and reading it must give the
    // default rather than throw.
    storage.setItem(`${HOST_STORE_PREFIX}kv.k`, "{not json");
    installMemoryHost({ storage });
    expect(await new BaseValueApi().getString("k", "fb")).toBe("fb");
  });

  it("answers a storage failure with a host error", async () => {
    const storage = new MemoryStorage();
    // Replaced on this one instance, so other tests' storages keep working. The plain Error must
    // reach the caller as a host error carrying a code.
    storage.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    installMemoryHost({ storage });
    await expect(new BaseValueApi().saveString("k", "v")).rejects.toMatchObject({
      code: "storage-error",
    });
  });

  it("answers the app values of the build and keeps the language type", async () => {
    const host = installMemoryHost({
      config: {
        appName: "zheng",
        channel: "ci",
        version: "9.9.9",
        isDebug: true,
        isHostDebug: false,
      },
    });
    const api = new BaseValueApi();
    expect([await api.getAppName(), await api.getChannel(), await api.getVersion()]).toEqual([
      "zheng",
      "ci",
      "9.9.9",
    ]);
    expect([await api.isDebug(), await api.isHostDebug()]).toEqual([true, false]);
    await api.setLanguageTyp(2);
    // The number 2 is kept as the text "2", so the store is read directly to check the written
    // form.
    expect(host.context.store.getText("languageType")).toBe("2");
  });
});

describe("DeviceApi, StoreApi and CommonApi stand-ins", () => {
  it("answer the system level, the sample rate and the device record", async () => {
    const info = new DeviceInfo({
      kxOs: "android",
      kxDm: "web",
      kxDeviceName: "Chromium",
      kxDeviceType: 1,
    });
    installMemoryHost({ config: { systemLevel: 30 }, deviceInfo: info });
    const api = new DeviceApi();
    expect(await api.getAndroidSDKInt()).toBe(30);
    // The configuration above names no sample rate, and the answer is then -1 rather than an
    // error.
    expect(await api.getSampleRate()).toBe(-1);
    // Compares field by field, since the record that comes back need not be the same object.
    expect(await api.getDeviceInfo()).toEqual(info);
  });

  it.each([
    ["unset", {}, ""],
    ["configured", { storeCountry: "CN" }, "CN"],
  ])("answer the store country when %s", async (_name, config, expected) => {
    installMemoryHost({ config });
    expect(await new StoreApi().getAppStoreCountryCode()).toBe(expected);
  });

  it("keep the privacy consent across a restart", async () => {
    const storage = new MemoryStorage();
    installMemoryHost({ storage });
    // Despite its name, showPrivacy answers whether consent was given: false on a fresh store,
    // true once agreePrivacy has run.
    expect(await new CommonApi().showPrivacy()).toBe(false);
    await new CommonApi().agreePrivacy();
    installMemoryHost({ storage });
    expect(await new CommonApi().showPrivacy()).toBe(true);
  });

  it("log and show store and app jumps", async () => {
    const host = installMemoryHost();
    const api = new CommonApi();
    await api.jumpToMarket("com.example.app");
    await api.jumpToApp("com.example.other");
    await api.goAppStore("app://store?id=1");
    // One toast for each of the three jumps; the log is checked separately for the target of the
    // second.
    expect(host.toasts.toasts).toHaveLength(3);
    expect(host.context.log.lines.join("\n")).toContain("com.example.other");
  });
});

describe("push links", () => {
  it("are held until the app is ready, then delivered in order", async () => {
    const host = installMemoryHost({ initialLinks: ["app://first"] });
    const seen: string[] = [];
    // Arrives before the app has a handler, so it has to queue behind the initial link.
    await host.deliverLink("app://second");
    PushLinkerApi.setup({ onReceivedUri: (uri) => void seen.push(uri) });
    // Setting a handler releases nothing by itself; the held links wait for readyToHandler.
    // Without that rule a link could reach an app that is not yet able to route it.
    expect(seen).toEqual([]);
    await new PushLinkerHostApi().readyToHandler();
    expect(seen).toEqual(["app://first", "app://second"]);
    // Once the app is ready a link is passed on directly, without another readyToHandler.
    await host.deliverLink("app://third");
    expect(seen).toEqual(["app://first", "app://second", "app://third"]);
  });

  it("a link the app's handler rejects is logged and the next still arrives", async () => {
    const host = installMemoryHost({ initialLinks: ["app://bad", "app://good"] });
    const seen: string[] = [];
    PushLinkerApi.setup({
      onReceivedUri: (uri) => {
        // The failing link comes first on purpose: if its error ended the delivery loop, the good
        // link behind it would never be seen.
        if (uri === "app://bad") throw new Error("cannot route");
        seen.push(uri);
      },
    });
    await new PushLinkerHostApi().readyToHandler();
    expect(seen).toEqual(["app://good"]);
    // The exact list also shows that the delivered link leaves no line in the log.
    expect(host.context.log.lines).toEqual([
      "webhost link not delivered: app://bad: Error: cannot route",
    ]);
  });
});

describe("screenshot notices", () => {
  it("reach the app's DeviceClientApi until it is removed", async () => {
    const host = installMemoryHost();
    const seen: unknown[] = [];
    DeviceClientApi.setup({
      userTakeScreenshot: () => seen.push("shot"),
      screenCaptureDidChange: (recording) => seen.push(recording),
    });
    await host.notifyScreenshot();
    await host.notifyScreenCapture(true);
    // With the handlers removed, the next notice must neither reach the old callback nor reject; a
    // delivered one would add false to the list.
    DeviceClientApi.setup(null);
    await host.notifyScreenCapture(false);
    expect(seen).toEqual(["shot", true]);
  });
});

describe("toasts, logs and analytics", () => {
  it("show toasts and the loading indicator", async () => {
    const host = installMemoryHost();
    const api = new ToastApi();
    await api.toast("已保存");
    await api.showLoading();
    expect(host.toasts.loadingVisible).toBe(true);
    await api.hideLoading();
    expect(host.toasts).toMatchObject({ toasts: ["已保存"], loadingVisible: false });
  });

  it("keep only the newest log lines and record uploads", async () => {
    const host = installMemoryHost();
    const api = new LogReporterApi();
    for (let i = 0; i < LOG_LINE_CAPACITY + 5; i++) await api.info(`line ${i}`);
    await api.uploadLog("", 0);
    const log = host.context.log;
    expect(log.lines).toHaveLength(LOG_LINE_CAPACITY);
    expect(log.lines[0]).toBe("line 5");
    expect(log.droppedLines).toBe(5);
    // The upload is recorded together with the lines held at that time, and the count of five
    // dropped lines shows that uploading adds no line of its own.
    expect(log.uploads).toEqual([{ userId: "", kind: 0, lines: log.lines }]);
  });

  it.each([["fluid_synth", "host_logs/fluid_synth.log"]])(
    "give a scene log path for %s",
    async (scene, path) => {
      installMemoryHost();
      expect(await new LogReporterApi().getSceneLogFilePath(scene)).toBe(path);
    },
  );

  // The scene name becomes part of a file path, so names with a separator and the empty name are
  // refused.
  it.each(["../etc/passwd", "a/b", ""])("refuse the scene name %j", async (scene) => {
    installMemoryHost();
    await expect(new LogReporterApi().getSceneLogFilePath(scene)).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });

  it("record analytics events and reports", async () => {
    const host = installMemoryHost();
    const api = new AnalyticsApi();
    await api.onEvent("open_score");
    await api.onEventParameters("search", { word: "茉莉花", page: null });
    await api.setBuglyUserIdAndroid("u1");
    await api.reportClientError(
      "boom",
      [{ file: "a.ts", line: "3", method: "f", class: "" }],
      "r",
      "",
    );
    expect(host.context.analytics.entries.map((e) => e.kind)).toEqual([
      "event",
      "eventParameters",
      "userId",
      "clientError",
    ]);
    // Parameters are kept as pairs in the order given, and a null value stays in the record
    // instead of being left out.
    expect(host.context.analytics.entries[1]).toMatchObject({
      parameters: [
        ["word", "茉莉花"],
        ["page", null],
      ],
    });
  });

  it("never write the token to a log line or an analytics record", async () => {
    const token = "secret-token-4711";
    const host = installMemoryHost();
    // Saved first, because the host can mask only a token it has been told about.
    await new BaseValueApi().saveToken(token);
    await new LogReporterApi().info(`request kx-token: ${token}`);
    const analytics = new AnalyticsApi();
    await analytics.onEvent(`event ${token}`);
    // Puts the token in the key as well as the value, since masking values alone would still write
    // it out.
    await analytics.onEventParameters("p", { [token]: token });
    await analytics.setBuglyUserIdAndroid(token);
    await analytics.reportClientError(token, [{ file: token }], token, token);
    await analytics.reportErrorAndroid(`message=${token}`, [], "", "");
    await new CommonApi().jumpToApp(token);
    // Serialising all three places at once finds the token however deeply it is nested in a
    // record.
    const written = JSON.stringify([
      host.context.log.lines,
      host.context.analytics.entries,
      host.toasts.toasts,
    ]);
    expect(written).not.toContain(token);
    // Only the token is replaced; the text around it stays readable.
    expect(host.context.log.lines[0]).toBe("request kx-token: «token»");
  });
});

describe("the stand-in's redactor", () => {
  it("masks the token in a toast", async () => {
    const token = "secret-token-4712";
    const host = installMemoryHost();
    await new BaseValueApi().saveToken(token);
    await new ToastApi().toast(`x ${token}`);
    expect(host.toasts.toasts).toEqual(["x «token»"]);
  });

  it("keeps masking the tokens the session had before, as far back as it remembers", async () => {
    const host = installMemoryHost();
    const api = new BaseValueApi();
    // Five earlier tokens plus the current one make six, one more than the redactor remembers.
    const tokens = ["old-token-0", "old-token-1", "old-token-2", "old-token-3", "old-token-4"];
    for (const token of tokens) await api.saveToken(token);
    await api.saveToken("current-token");
    await new LogReporterApi().info(`${tokens.join(" ")} current-token`);
    // The oldest token has been forgotten and appears as written. The five masks stand for
    // old-token-1 to old-token-4 and the current token, so changing how many are remembered
    // changes this line.
    expect(host.context.log.lines[0]).toBe(
      `${tokens[0]} ${Array(tokens.length).fill("«token»").join(" ")}`,
    );
  });
});

describe("installing and removing the stand-in", () => {
  // Flattens the interfaces into single operations, each becoming its own test case. An interface
  // has to be listed here for its operations to be covered.
  const served = [
    baseValueApiInterface,
    commonApiInterface,
    deviceApiInterface,
    storeApiInterface,
    analyticsApiInterface,
    logReporterApiInterface,
    pushLinkerHostApiInterface,
    toastApiInterface,
  ].flatMap((iface) => Object.values(iface.operations) as HostOperation[]);

  // The label fills the %s in the title, and the operation itself supplies the channel. A null
  // reply would mean that no handler is registered there.
  it.each(served.map((op) => [`${op.interfaceName}.${op.name}`, op] as const))(
    "answers %s",
    async (_name, op) => {
      const host = installMemoryHost();
      // Without arguments the handler still answers, if only with an argument error.
      expect(await host.appMessenger.send(op.channel, null)).not.toBeNull();
    },
  );

  it("answers an interface it has no module for with the connection error", async () => {
    installMemoryHost({ modules: [baseValueApiHost] });
    await expect(new SecurityApi().encryptString("x")).rejects.toMatchObject({
      code: "channel-error",
      message:
        'Unable to establish connection on channel: "guzheng.host.base.SecurityApi.encryptString".',
    });
  });

  it("answers SecurityApi, failing with a host error while no development service answers", async () => {
    installMemoryHost();
    // Under Node the page-relative service address cannot be fetched.
    await expect(new SecurityApi().encryptString("x")).rejects.toMatchObject({
      code: "dev-security-unavailable",
    });
  });

  it("uninstall removes every handler and the connection", async () => {
    const host = installMemoryHost();
    // Bound to this host's messenger, so the same object can still be called once the shared
    // connection is gone.
    const api = new BaseValueApi(host.appMessenger);
    // A successful call first, so that the rejection below can be put down to the uninstall.
    expect(await api.getToken()).toBe("");
    host.uninstall();
    expect(HostConnection.isInstalled).toBe(false);
    await expect(api.getToken()).rejects.toBeInstanceOf(HostError);
  });
});
