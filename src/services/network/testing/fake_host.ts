// A host for tests: answers the interfaces the HTTP client uses and records what it was told.
import { baseValueApiInterface } from "../../host/base_value_api";
import type { BinaryMessenger, MessageHandler } from "../../host/binary_messenger";
import { deviceApiInterface } from "../../host/device_api";
import { DeviceInfo } from "../../host/device_info";
import { HostConnection } from "../../host/host_connection";
import { registerHostHandlers } from "../../host/host_handlers";
import { logReporterApiInterface } from "../../host/log_reporter_api";
import { securityApiInterface } from "../../host/security_api";
import { storeApiInterface } from "../../host/store_api";
import { toastApiInterface } from "../../host/toast_api";

/**
 * A messenger without a platform behind it: a message goes straight to the handler registered for
 * its channel, and the handler's result is the reply. A channel without a handler replies null, as
 * does a handler that returns nothing.
 */
class Loopback implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    return handler ? ((await handler(message)) ?? null) : null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/** The host's ciphers; the default one marks texts instead of enciphering them. */
export interface FakeCipher {
  encryptString(plain: string): string | Promise<string>;
  decryptString(cipher: string): string | Promise<string>;
  verifyRequest(data: string, sign: string): boolean | Promise<boolean>;
}

export const markingCipher: FakeCipher = {
  encryptString: (plain) => `enc(${plain})`,
  decryptString: (cipher) => {
    const match = /^enc\((.*)\)$/s.exec(cipher);
    if (!match) throw new Error("not a cipher text");
    return match[1]!;
  },
  verifyRequest: (data, sign) => sign === `sig(${data})`,
};

export interface FakeHostValues {
  appName: string;
  channel: string;
  version: string;
  deviceId: string;
  token: string;
  country: string;
  isDebug: boolean;
  isHostDebug: boolean;
}

/**
 * Plays the platform side of the app in memory. The constructor registers handlers for the base
 * values, store, device, security, toast and log interfaces on a private messenger; install then
 * makes that messenger the one the app talks to. Handlers read the fields at call time, so a test
 * may change values, device or cipher after the start and the next call sees it, though values the
 * app has already read may be kept there.
 */
export class FakeHost {
  /**
   * The host-debug flag is on by default, which makes the client choose its development address,
   * where fixtures put the test server.
   */
  readonly values: FakeHostValues = {
    appName: "guzheng",
    channel: "store",
    version: "2.8.0",
    deviceId: "D1",
    token: "",
    country: "",
    isDebug: false,
    isHostDebug: true,
  };
  readonly toasts: string[] = [];
  readonly logLines: string[] = [];
  /** Every call by interface and operation, e.g. "SecurityApi.verifyRequest". */
  readonly calls: string[] = [];
  device = new DeviceInfo({
    kxOs: "android 14",
    kxDm: "Pixel",
    kxDeviceName: "phone",
    kxDeviceType: 1,
  });
  cipher: FakeCipher = markingCipher;
  readonly messenger = new Loopback();

  constructor(values: Partial<FakeHostValues> = {}) {
    // Copied into the existing object, so the handlers and the public field share one set of
    // values. A key passed explicitly as undefined overwrites its default.
    Object.assign(this.values, values);
    const v = this.values;
    // Wraps a handler so that its name is recorded before it runs; a call that throws is therefore
    // counted too.
    const noted =
      <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
      (...args: A): R => {
        this.calls.push(name);
        return fn(...args);
      };
    const store = new Map<string, unknown>();
    registerHostHandlers(this.messenger, baseValueApiInterface, {
      saveString: (k, x) => void store.set(k, x),
      // Falls back only when nothing, or null, is stored: a saved empty text, 0 or false is
      // returned as it is, here and in the getters below.
      getString: (k, fb) => (store.get(k) as string) ?? fb,
      saveInt: (k, x) => void store.set(k, x),
      getInt: (k, fb) => (store.get(k) as number) ?? fb,
      saveDouble: (k, x) => void store.set(k, x),
      getDouble: (k, fb) => (store.get(k) as number) ?? fb,
      saveBool: (k, x) => void store.set(k, x),
      getBool: (k, fb) => (store.get(k) as boolean) ?? fb,
      // Changes the shared values, so the next getToken returns the new token and a test can read
      // it from the host.
      saveToken: (t) => {
        v.token = t;
      },
      getToken: () => v.token,
      getAppName: () => v.appName,
      getChannel: () => v.channel,
      getVersion: () => v.version,
      getDevicesId: noted("BaseValueApi.getDevicesId", () => v.deviceId),
      isDebug: () => v.isDebug,
      isHostDebug: () => v.isHostDebug,
      setLanguageTyp: () => {},
    });
    registerHostHandlers(this.messenger, storeApiInterface, {
      getAppStoreCountryCode: () => v.country,
    });
    registerHostHandlers(this.messenger, deviceApiInterface, {
      getAndroidSDKInt: () => 34,
      getSampleRate: () => 48000,
      getDeviceInfo: noted("DeviceApi.getDeviceInfo", () => this.device),
    });
    registerHostHandlers(this.messenger, securityApiInterface, {
      encryptString: noted("SecurityApi.encryptString", (plain: string) =>
        this.cipher.encryptString(plain),
      ),
      decryptString: noted("SecurityApi.decryptString", (cipher: string) =>
        this.cipher.decryptString(cipher),
      ),
      verifyRequest: noted("SecurityApi.verifyRequest", (data: string, sign: string) =>
        this.cipher.verifyRequest(data, sign),
      ),
      // Returns its input unchanged, so tests can supply content that is already plain.
      decryptSmartScore: (file) => file,
      captchaSMS: () => "ticket",
      destroyAccountKey: () => "ticket",
    });
    registerHostHandlers(this.messenger, toastApiInterface, {
      toast: (message) => void this.toasts.push(message),
      showLoading: () => {},
      hideLoading: () => {},
    });
    registerHostHandlers(this.messenger, logReporterApiInterface, {
      info: (line) => void this.logLines.push(line),
      uploadLog: () => {},
      getSceneLogFilePath: () => "",
    });
  }

  /**
   * Replaces the connection for the whole process, so a test has to reset it afterwards. Returning
   * the host allows creation and installation in one expression.
   */
  install(): this {
    HostConnection.install(this.messenger);
    return this;
  }
}

/** Lets the host's un-awaited notifications (toasts, log lines) arrive. */
export function settle(): Promise<void> {
  // A timer fires after the promise callbacks already queued, and the loopback passes messages
  // through promises alone, so five milliseconds leave room for a chain of them to finish.
  return new Promise((done) => setTimeout(done, 5));
}
