/** The 21 strings of a guzheng tuned to a key, built once per key name for the whole process. */
import type { KeyType } from "../base_music_theory/key_type";
import { KeyTypeExt } from "../base_music_theory/key_type_ext";
import { GZStringEntity } from "./gz_string_entity";
import { GZStringNote } from "./gz_string_note";
import { CHROMATIC_SCALE, OPEN_STRING_SCALE } from "./gz_string_scale";

/** The string tuned to the tonic of a key and its MIDI number. */
interface RootString {
  readonly index: number;
  readonly midi: number;
}

/** Root strings by numbered-notation key name; the enharmonic names without a row have none. */
export const rootStringOption: ReadonlyMap<string, RootString> = new Map([
  ["bC", { index: 8, midi: 59 }],
  ["C", { index: 9, midi: 60 }],
  ["#C", { index: 10, midi: 61 }],
  ["bD", { index: 10, midi: 61 }],
  ["D", { index: 10, midi: 62 }],
  ["bE", { index: 10, midi: 63 }],
  ["E", { index: 11, midi: 64 }],
  ["F", { index: 11, midi: 65 }],
  ["#F", { index: 12, midi: 66 }],
  ["bG", { index: 12, midi: 66 }],
  ["G", { index: 12, midi: 67 }],
  ["bA", { index: 12, midi: 68 }],
  ["A", { index: 13, midi: 69 }],
  // An octave above the others.
  ["bB", { index: 8, midi: 70 }],
  ["B", { index: 9, midi: 71 }],
]);

const STRING_COUNT = 21;
const PRESS_NOTE_COUNT = 4;

export class ZhengUtils {
  private static shared: ZhengUtils | undefined;

  /** The one instance of the process, created with an empty cache on first use. */
  static get instance(): ZhengUtils {
    ZhengUtils.shared ??= new ZhengUtils();
    return ZhengUtils.shared;
  }

  /** Forgets the instance and its cache; tests only. */
  static resetForTests(): void {
    ZhengUtils.shared = undefined;
  }

  private readonly cache = new Map<string, readonly GZStringEntity[]>();

  /**
   * A new list of the 21 strings of `key`, lowest first, or an empty list when its name has no
   * root string. The string objects are shared with the cache and every other caller.
   * @example ZhengUtils.instance.buildStringListByKey(KeyType.D)[10].openNote.midi // 62
   */
  buildStringListByKey(key: KeyType): GZStringEntity[] {
    const name = KeyTypeExt.jianpuKeyName(key);
    const cached = this.cache.get(name);
    if (cached) return [...cached];
    const root = rootStringOption.get(name);
    if (!root) return [];
    const rootNote = new GZStringNote(1, 0, null, root.midi);
    const strings: GZStringEntity[] = [];
    for (let index = 0; index < STRING_COUNT; index++) {
      const openNote = rootNote.findNote(OPEN_STRING_SCALE, index - root.index);
      const pressNotes = Array.from({ length: PRESS_NOTE_COUNT }, (_, j) =>
        openNote.findNote(CHROMATIC_SCALE, j + 1),
      );
      strings.push(new GZStringEntity(index, openNote, pressNotes));
    }
    this.cache.set(name, [...strings]);
    return strings;
  }

  /** Whether strings of the key name are cached; for tests. */
  hasCached(name: string): boolean {
    return this.cache.has(name);
  }
}
