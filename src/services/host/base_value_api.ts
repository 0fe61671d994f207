// The host's key-value store, the login token and the app values read at start.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { boolean, double, integer, text } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

/**
 * Each entry gives the argument types in the order the matching method below passes them, then the
 * result type, so the two must change together. An entry without a result type backs a method that
 * resolves to nothing. By the pattern of channelName, saveInt goes on
 * guzheng.host.base.BaseValueApi.saveInt, so renaming an entry renames a channel the host must
 * know.
 */
export const baseValueApiInterface = defineHostInterface(
  "BaseValueApi",
  { style: "list", group: ChannelGroup.base },
  {
    saveString: operation([text, text]),
    getString: operation([text, text], text),
    saveInt: operation([text, integer]),
    getInt: operation([text, integer], integer),
    saveDouble: operation([text, double]),
    getDouble: operation([text, double], double),
    saveBool: operation([text, boolean]),
    getBool: operation([text, boolean], boolean),
    saveToken: operation([text]),
    getToken: operation([], text),
    getAppName: operation([], text),
    getChannel: operation([], text),
    getVersion: operation([], text),
    getDevicesId: operation([], text),
    isDebug: operation([], boolean),
    isHostDebug: operation([], boolean),
    setLanguageTyp: operation([integer]),
  },
);

const ops = baseValueApiInterface.operations;

/**
 * Keeps only the messenger: values are not cached, so each getter asks the host again. Calls are
 * not queued here either; await a save before a read that depends on it.
 */
export class BaseValueApi {
  /**
   * The default is read when an instance is constructed, not when the module loads, so an instance
   * keeps the messenger that was current at that moment.
   */
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  saveString(key: string, value: string): Promise<void> {
    return callHost(this.messenger, ops.saveString, [key, value]);
  }

  /** The stored text, else `fallback`. */
  getString(key: string, fallback: string): Promise<string> {
    return callHost(this.messenger, ops.getString, [key, fallback]);
  }

  /**
   * The declared type covers safe integers only: 1.5 or 2 ** 53 does not fit it, and fractions
   * belong in saveDouble.
   */
  saveInt(key: string, value: number): Promise<void> {
    return callHost(this.messenger, ops.saveInt, [key, value]);
  }

  /**
   * The fallback travels with the key and the host chooses between them. Nothing here substitutes
   * it when the call fails; the promise rejects instead.
   */
  getInt(key: string, fallback: number): Promise<number> {
    return callHost(this.messenger, ops.getInt, [key, fallback]);
  }

  /** Travels as a double even when `value` is integral. */
  saveDouble(key: string, value: number): Promise<void> {
    return callHost(this.messenger, ops.saveDouble, [key, value]);
  }

  getDouble(key: string, fallback: number): Promise<number> {
    return callHost(this.messenger, ops.getDouble, [key, fallback]);
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return callHost(this.messenger, ops.saveBool, [key, value]);
  }

  /**
   * Stored false and a missing key look alike when the fallback is false.
   */
  getBool(key: string, fallback: boolean): Promise<boolean> {
    return callHost(this.messenger, ops.getBool, [key, fallback]);
  }

  saveToken(token: string): Promise<void> {
    return callHost(this.messenger, ops.saveToken, [token]);
  }

  /** The token last saved; an empty text when there is none. */
  getToken(): Promise<string> {
    return callHost(this.messenger, ops.getToken, []);
  }

  getAppName(): Promise<string> {
    return callHost(this.messenger, ops.getAppName, []);
  }

  getChannel(): Promise<string> {
    return callHost(this.messenger, ops.getChannel, []);
  }

  getVersion(): Promise<string> {
    return callHost(this.messenger, ops.getVersion, []);
  }

  getDevicesId(): Promise<string> {
    return callHost(this.messenger, ops.getDevicesId, []);
  }

  isDebug(): Promise<boolean> {
    return callHost(this.messenger, ops.isDebug, []);
  }

  /** True: use the development services. */
  isHostDebug(): Promise<boolean> {
    return callHost(this.messenger, ops.isHostDebug, []);
  }

  /** 2: follow the device language. */
  setLanguageTyp(type: number): Promise<void> {
    return callHost(this.messenger, ops.setLanguageTyp, [type]);
  }
}
