/** The practice-time list in the host's key-value store, one JSON text per key. */
import { BaseValueApi } from "../../../services/host/base_value_api";

/** What the util needs of the host's store. */
export interface TimeDataStore {
  saveString(key: string, value: string): Promise<void>;
  getString(key: string, fallback: string): Promise<string>;
}

/** The stored text is not a JSON object. */
export class UnreadableTimeData extends Error {
  override readonly name = "UnreadableTimeData";
  constructor(
    readonly text: string,
    cause: unknown,
  ) {
    super(`stored practice time is unreadable: ${cause instanceof Error ? cause.message : cause}`);
  }
}

/** The host's store, reached at each call: the recorder may be made before the host is installed. */
export const hostTimeDataStore: TimeDataStore = {
  saveString: (key, value) => new BaseValueApi().saveString(key, value),
  getString: (key, fallback) => new BaseValueApi().getString(key, fallback),
};

export class SaveTimeDataUtil {
  readonly store: TimeDataStore;

  constructor(store: TimeDataStore = hostTimeDataStore) {
    this.store = store;
  }

  /** The stored key of a record key. */
  static storageKey(key: string): string {
    return `${key}_`;
  }

  async saveLocalData(key: string, map: Record<string, unknown>): Promise<void> {
    await this.store.saveString(SaveTimeDataUtil.storageKey(key), JSON.stringify(map));
  }

  /**
   * The stored map; null when the stored text is empty.
   * @throws UnreadableTimeData when the text is not a JSON object
   */
  async getLocalData(key: string): Promise<Record<string, unknown> | null> {
    const text = await this.store.getString(SaveTimeDataUtil.storageKey(key), "");
    if (text === "") return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new UnreadableTimeData(text, error);
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new UnreadableTimeData(text, "not an object");
    }
    return value as Record<string, unknown>;
  }
}
