/**
 * The virtual instrument's strings model for one screen: the 21 strings of the chosen key, the
 * spacing, the scale-mark switch, string positions for the game, and the stored settings that
 * every screen showing the instrument shares.
 */
import type { Argb } from "../../platform/canvas_2d";
import { ChangeNotifier, ValueNotifier } from "../../platform/change_notifier";
import { Device } from "../../platform/device";
import { minSp } from "../../services/common/size_extension";
import { PrefKeys } from "../../services/prefs/pref_keys";
import { type JsonObject, SPUtil } from "../../services/prefs/sp_util";
import { Note } from "./entity/note";
import { NOTE5_GREEN, note5StringColorOption, rootStringOption } from "./entity/root_string_option";
import { StringEntity } from "./entity/string_entity";
import { SimulatorSizes } from "./simulator_sizes";

export const STRING_COUNT = 21;
const DEFAULT_KEY_POSITION = 2;
const C_POSITION = 0;
const WHITE_STRING: Argb = 0xffffffff;

/** Strings 3, 8, 13 and 18 carry the note-5 colour, whatever degree they sound. */
function isNote5String(index: number): boolean {
  return index >= 3 && (index - 3) % 5 === 0;
}

export class SimulatorNotifier extends ChangeNotifier {
  readonly stringList: ValueNotifier<StringEntity[]>;
  /** Position of the key in `rootStringOption`. */
  readonly rootStringIndex: ValueNotifier<number>;
  /** Position of the note-5 colour in `note5StringColorOption`. */
  note5StringColorIndex: number;
  /** Height of one string row: the spacing of the strings. */
  readonly stringHeight: ValueNotifier<number>;
  readonly maxStringHeight: number;
  /** 21 rows of this height fill the screen. */
  readonly minStringHeight: number;
  readonly showScale: ValueNotifier<boolean>;
  /** MIDI note to the y of its string, in insertion order. */
  readonly yByMidi: Map<number, number>;

  constructor() {
    super();
    this.stringList = new ValueNotifier<StringEntity[]>([]);
    this.rootStringIndex = new ValueNotifier(-1);
    this.note5StringColorIndex = 0;
    this.stringHeight = new ValueNotifier(0);
    this.maxStringHeight = Math.floor(minSp(120));
    this.minStringHeight = Device.screenHeight / STRING_COUNT;
    this.showScale = new ValueNotifier(true);
    this.yByMidi = new Map();
    this._init();
  }

  get rootStringKey(): string {
    return rootStringOption[this.rootStringIndex.value]?.key ?? "";
  }

  get note5StringColor(): Argb {
    return note5StringColorOption()[this.note5StringColorIndex]!.color;
  }

  /** Rebuilds the 21 strings of the key at `rootStringIndex` and publishes a new list. */
  buildStringListByKey(): void {
    const row = rootStringOption[this.rootStringIndex.value];
    if (row === undefined) return;
    const root = new Note(row.midi, "1", 0);
    const strings: StringEntity[] = [];
    for (let i = 0; i < STRING_COUNT; i++) {
      const open = Note._findNote(root, i - row.index, Note.nameArray5);
      const press: [Note, Note] = [
        Note._findNote(open, 1, Note.nameArray7),
        Note._findNote(open, 2, Note.nameArray7),
      ];
      const color = isNote5String(i) ? this.note5StringColor : WHITE_STRING;
      strings.push(new StringEntity(i, open, press, color, SimulatorSizes.dftLeftWidth));
    }
    this.stringList.value = strings;
    this.notifyListeners();
  }

  /** Selects the key at a table position; saves unless told not to (the game does not). */
  setRootStringKey(position: number, isNeedSave = true): void {
    if (!Number.isInteger(position) || rootStringOption[position] === undefined) return;
    this.rootStringIndex.value = position;
    this.buildStringListByKey();
    if (isNeedSave) void this._saveToSP();
  }

  /** Selects a key by name, "C" for a name outside the table; does not save. */
  setRootStringKeyByKey(key: string): void {
    const found = rootStringOption.findIndex((row) => row.key === key);
    this.rootStringIndex.value = found >= 0 ? found : C_POSITION;
    this.buildStringListByKey();
  }

  setShowScale(show: boolean): void {
    this.showScale.value = show;
    this.notifyListeners();
    void this._saveToSP();
  }

  /** From the game the height is taken as it is and not saved; else clamped and saved. */
  async setStringHeight(height: number, isFromGame = false): Promise<void> {
    if (!Number.isFinite(height)) return;
    if (isFromGame) {
      this.stringHeight.value = height;
      this.notifyListeners();
      return;
    }
    this.stringHeight.value = this._clampHeight(height);
    this.notifyListeners();
    await this._saveToSP();
  }

  async scaleStringHeight(factor: number): Promise<void> {
    if (!Number.isFinite(factor)) return;
    this.stringHeight.value = this._clampHeight(this.stringHeight.value * factor);
    this.notifyListeners();
    await this._saveToSP();
  }

  /** Places every string for the game: y = h × index − a + b + h / 2. */
  setKeyY(a: number, b: number): void {
    const h = this.stringHeight.value;
    for (const string of this.stringList.value) {
      const y = h * string.index - a + b + h / 2;
      string.y = y;
      this.yByMidi.set(string.note.midi, y);
    }
  }

  /**
   * The string that plays a MIDI note: the one tuned to it, else the nearest one below it that
   * reaches it by pressing (in D, G4 is pressed on the F#4 string, not on E4); null when none.
   */
  stringIndexOf(midi: number): number | null {
    const strings = this.stringList.value;
    const open = strings.findIndex((s) => s.openNote.midi === midi);
    if (open >= 0) return open;
    const below = strings.findLastIndex((s) => s.openNote.midi <= midi);
    if (below < 0 || midi > strings[below]!.pressNotes[0].midi + 1) return null;
    return below;
  }

  /** The y of the string that plays a MIDI note; 0 when none does. */
  getY(midi: number): number {
    const known = this.yByMidi.get(midi);
    if (known !== undefined) return known;
    const index = this.stringIndexOf(midi);
    if (index === null) return 0;
    return this.yByMidi.get(this.stringList.value[index]!.note.midi) ?? 0;
  }

  /** False only for a note whose string wears the first note-5 colour. */
  getColorIsWhite(midi: number): boolean {
    const y = this.getY(midi);
    const position = [...this.yByMidi.values()].indexOf(y);
    if (position < 0) return true;
    const string = this.stringList.value[position];
    return string === undefined || string.color !== NOTE5_GREEN;
  }

  /** User spacing stays inside the bounds; on a very tall screen the lower bound wins. */
  private _clampHeight(height: number): number {
    const low = this.minStringHeight + 2;
    const high = this.maxStringHeight - 2;
    if (low > high) return low;
    return Math.min(high, Math.max(low, height));
  }

  /** Restores the stored settings; wrong or missing parts take their defaults. */
  private _init(): void {
    const problems: string[] = [];
    let record: JsonObject = {};
    try {
      record = SPUtil.getMap(PrefKeys.keySimulatorSetting) ?? {};
    } catch (error) {
      problems.push(String(error));
    }
    const read = <T>(field: string, valid: (v: unknown) => boolean, fallback: T): T => {
      if (!(field in record)) return fallback;
      const value = record[field];
      if (valid(value)) return value as T;
      problems.push(`"${field}" ${JSON.stringify(value)}`);
      return fallback;
    };
    const position = (count: number) => (v: unknown) =>
      Number.isInteger(v) && (v as number) >= 0 && (v as number) < count;
    this.note5StringColorIndex = read(
      "note5StringColorIndex",
      position(note5StringColorOption().length),
      0,
    );
    this.rootStringIndex.value = read(
      "rootStringIndex",
      position(rootStringOption.length),
      DEFAULT_KEY_POSITION,
    );
    this.buildStringListByKey();
    this.showScale.value = read("showScale", (v) => typeof v === "boolean", true);
    this.stringHeight.value = read(
      "stringHeight",
      (v) => typeof v === "number" && Number.isFinite(v) && v > 0,
      SimulatorSizes.dftStringHeight,
    );
    if (problems.length > 0) {
      console.error(`Simulator settings: defaults taken for ${problems.join(", ")}`);
    }
  }

  private async _saveToSP(): Promise<void> {
    const record = {
      showScale: this.showScale.value,
      note5StringColorIndex: this.note5StringColorIndex,
      rootStringIndex: this.rootStringIndex.value,
      stringHeight: this.stringHeight.value,
    };
    try {
      await SPUtil.setMap(PrefKeys.keySimulatorSetting, record);
    } catch (error) {
      console.error("Simulator settings not saved:", error);
    }
  }
}
