/**
 * A chord diagram prepared for drawing: open and unplayed strings, the dots left after the
 * barres, the finger of each dot and barre, and the chord tone each played string sounds.
 */
import type { Accidental } from "../../base_music_theory/accidental";
import { AccidentalModelExt } from "../../base_music_theory/accidental_model_ext";
import { StepExtension } from "../../base_music_theory/step_extension";
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import type { ChordGUUIEntity } from "../../score_entity/chord/chord_guui_entity";
import type { FingerEntity } from "../../score_entity/chord/finger_entity";
import type { KeyAcc } from "../../score_entity/chord/key_acc";
import { RealFretStringEntity } from "../../score_entity/chord/real_fret_string_entity";
import type { UIFretStringEntity } from "../../score_entity/chord/ui_fret_string_entity";
import { BaseModel } from "../base_model";
import { Utils } from "../tool/utils";
import type { GUPitchEntity } from "./gu_pitch_entity";
import type { ListCaposModel } from "./list_capos_model";

const accidentalTexts: Partial<Record<Accidental, string>> = {
  sharp: "#",
  flat: "b",
  doubleSharp: "##",
  doubleFlat: "bb",
};

function pitchClass(semitones: number): number {
  return ((semitones % 12) + 12) % 12;
}

function toneClass(tone: KeyAcc): number {
  return pitchClass(
    StepExtension.halfStepOffset(tone.step) + AccidentalModelExt.offset(tone.accidental),
  );
}

/** A (fret, string) pair as one number; strings stay below 100 frets apart. */
function cellKey(fret: number, string: number): number {
  return fret + string * 100;
}

export class ChordGUUIModel extends BaseModel<ChordGUUIEntity> {
  readonly emptyStringData: EmptyStringData;
  /** The entries drawn as dots: fret not 0 and not under a barre. */
  readonly dotList: GUPitchEntity[] = [];
  /** One per barre; none when the diagram stores no barre list. */
  readonly capoList: ListCaposModel[] | null;
  /** Grid strings that no entry uses, ascending. */
  readonly mutedStrings: number[];
  /** Grid strings of the fret-0 entries, in entry order. */
  readonly openStrings: number[];
  /** Grid string to the chord tone it sounds ("C#", "Bb"); empty without a nameable description. */
  readonly stringNoteNames = new Map<number, string>();

  /** @param emptyStringData the open strings of the part's first measure, else the instrument's. */
  constructor(entity: ChordGUUIEntity, emptyStringData: EmptyStringData) {
    super(entity);
    this.emptyStringData = emptyStringData;
    const entries = entity.fretStringList;

    this._nameStrings(entries);

    this.capoList =
      entity.listCapos?.map((barre) => {
        const fret = entries.find((entry) => entry.string === barre.startString)?.fret ?? 0;
        return { fret, listCapoEntity: barre, finger: this._fingerAt(fret, barre.startString) };
      }) ?? null;

    const used = new Set(entries.map((entry) => entry.string));
    this.mutedStrings = [];
    for (let string = 0; string < entity.stringCount; string++) {
      if (!used.has(string)) this.mutedStrings.push(string);
    }
    this.openStrings = entries.filter((entry) => entry.fret === 0).map((entry) => entry.string);

    const barreCells = new Set<number>();
    for (const capo of this.capoList ?? []) {
      // A barre reaches no further than the diagram's own strings, whatever its stored ends.
      const { startString, lastString } = capo.listCapoEntity;
      const last = Math.min(lastString, entity.stringCount);
      for (let string = Math.max(startString, 0); string <= last; string++) {
        barreCells.add(cellKey(capo.fret, string));
      }
    }
    for (const entry of entries) {
      if (entry.fret === 0 || barreCells.has(cellKey(entry.fret, entry.string))) continue;
      this.dotList.push({
        fret: entry.fret,
        string: entry.string,
        finger: this._fingerAt(entry.fret, entry.string),
      });
    }
  }

  get fretCount(): number {
    return this.entity.fretCount;
  }

  /** The entries in sounding numbering: the instrument's string and the neck's fret. */
  get realFretStringList(): RealFretStringEntity[] {
    return this.entity.fretStringList.map(
      (entry) =>
        new RealFretStringEntity(
          this._realFret(entry),
          this._realString(entry),
          this.emptyStringData,
          this.entity.eid,
        ),
    );
  }

  /** Whether an entry sounds on that instrument string and neck fret. */
  canFretNumReplacedByX(string: number, fret: number): boolean {
    return this.entity.fretStringList.some(
      (entry) => this._realString(entry) === string && this._realFret(entry) === fret,
    );
  }

  private _realString(entry: UIFretStringEntity): number {
    return this.entity.stringCount - entry.string;
  }

  private _realFret(entry: UIFretStringEntity): number {
    return entry.fret === 0 ? 0 : entry.fret + this.entity.baseFret;
  }

  private _fingerAt(fret: number, string: number): number | null {
    const fingers: readonly FingerEntity[] = this.entity.fingeringList ?? [];
    return (
      fingers.find((finger) => finger.fret === fret && finger.string === string)?.finger ?? null
    );
  }

  /**
   * Names each played string by the first chord tone of its pitch class. A tone shared by two or
   * more tones' class is used up, so the next string of that class takes the next such tone.
   */
  private _nameStrings(entries: readonly UIFretStringEntity[]): void {
    // A description whose tones cannot be spelled names no string rather than failing the score.
    const tones = [...(this.entity.chordDescribe?.toKeyAccList() ?? [])];
    for (const entry of entries) {
      const pitch = Utils.stringFretToPitch(
        this.emptyStringData,
        this._realString(entry),
        this._realFret(entry),
      );
      const sounding = pitchClass(
        StepExtension.halfStepOffset(pitch.step) +
          (pitch.accidental === null ? 0 : AccidentalModelExt.offset(pitch.accidental)),
      );
      const matches = tones.filter((tone) => toneClass(tone) === sounding);
      const first = matches[0];
      if (first === undefined) continue;
      this.stringNoteNames.set(
        entry.string,
        first.step + (accidentalTexts[first.accidental] ?? ""),
      );
      if (matches.length >= 2) tones.splice(tones.indexOf(first), 1);
    }
  }
}
