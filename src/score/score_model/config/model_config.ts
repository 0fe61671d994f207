/** Switches for the optional steps of building and showing a score; every one is on. */
import { ValueRecord } from "../../common/value_record";

/** The switch names, in equality order. */
export const modelConfigSwitches = [
  // Steps of building note models.
  "buildChordDiagram",
  "buildTonguing",
  "buildBreathMark",
  "buildPizzicato",
  "buildArco",
  "buildTurn",
  "buildMordent",
  "buildBow",
  "buildArpeggio",
  // Lines of the page header.
  "showTitle",
  "showSubtitle",
  "showComposer",
  "showLyricist",
  // Staff signatures and furniture.
  "showClef",
  "showKeySignature",
  "showTimeSignature",
  "showMeasureNumber",
  "showPartName",
  "showTempoMark",
  "showMetronome",
  "showLyric",
  // Marks drawn on the rows.
  "showSlur",
  "showTie",
  "showDynamic",
  "showWedge",
  "showCharsWedge",
  "showPedal",
  "showOctaveShift",
  "showEnding",
  "showWord",
  "showStaccato",
  "showTenuto",
  "showAccent",
  "showStrongAccent",
  "showStaccatissimo",
  "showFermata",
  "showTrill",
  "showVibrato",
  "showFingering",
  "showZhengFingering",
  "showGlissando",
  "showTremolo",
] as const;

/**
 * Derived from the array, whose "as const" keeps each name as a literal type. Adding a name there
 * extends this union and the record below without further edits.
 */
type ModelConfigSwitch = (typeof modelConfigSwitches)[number];

/**
 * Requires a value for each switch; the constructor relaxes this with Partial so that callers pass
 * only what differs from on.
 */
type ModelConfigSwitches = Readonly<Record<ModelConfigSwitch, boolean>>;

/**
 * Immutable set of boolean switches driven by the name array: the constructor fills one property
 * per name, and the equality values are read back through the same names. A new switch therefore
 * needs an array entry, which gives it its default and its place in equality, and a matching
 * declared field, which makes it readable as a typed property.
 */
export class ModelConfig extends ValueRecord {
  /** The shared all-on configuration. */
  static readonly allOn: ModelConfig = new ModelConfig();

  /**
   * "declare" gives these fields a type but emits no code, so their values come solely from the
   * constructor's loop over the names. A field declared here without an entry in the array would
   * read as undefined at run time, although its type says boolean.
   */
  declare readonly buildChordDiagram: boolean;
  declare readonly buildTonguing: boolean;
  declare readonly buildBreathMark: boolean;
  declare readonly buildPizzicato: boolean;
  declare readonly buildArco: boolean;
  declare readonly buildTurn: boolean;
  declare readonly buildMordent: boolean;
  declare readonly buildBow: boolean;
  declare readonly buildArpeggio: boolean;
  declare readonly showTitle: boolean;
  declare readonly showSubtitle: boolean;
  declare readonly showComposer: boolean;
  declare readonly showLyricist: boolean;
  declare readonly showClef: boolean;
  declare readonly showKeySignature: boolean;
  declare readonly showTimeSignature: boolean;
  declare readonly showMeasureNumber: boolean;
  declare readonly showPartName: boolean;
  declare readonly showTempoMark: boolean;
  declare readonly showMetronome: boolean;
  declare readonly showLyric: boolean;
  declare readonly showSlur: boolean;
  declare readonly showTie: boolean;
  declare readonly showDynamic: boolean;
  declare readonly showWedge: boolean;
  declare readonly showCharsWedge: boolean;
  declare readonly showPedal: boolean;
  declare readonly showOctaveShift: boolean;
  declare readonly showEnding: boolean;
  declare readonly showWord: boolean;
  declare readonly showStaccato: boolean;
  declare readonly showTenuto: boolean;
  declare readonly showAccent: boolean;
  declare readonly showStrongAccent: boolean;
  declare readonly showStaccatissimo: boolean;
  declare readonly showFermata: boolean;
  declare readonly showTrill: boolean;
  declare readonly showVibrato: boolean;
  declare readonly showFingering: boolean;
  declare readonly showZhengFingering: boolean;
  declare readonly showGlissando: boolean;
  declare readonly showTremolo: boolean;

  /** Switches not given are on. @example new ModelConfig({ showTitle: false }).showTitle // false */
  constructor(switches: Partial<ModelConfigSwitches> = {}) {
    super();
    // The cast claims a complete record while the object is still empty; the loop below makes that
    // true before it is used.
    const all = {} as Record<ModelConfigSwitch, boolean>;
    // Only a missing or undefined switch becomes true. An explicit false is kept, because ?? does
    // not replace it as || would.
    for (const name of modelConfigSwitches) all[name] = switches[name] ?? true;
    // Assigning through Object.assign sets the properties in one step, past the readonly check
    // that would reject a direct write by computed name.
    Object.assign(this, all);
    // Must stay the last step, as properties can no longer be added or changed afterwards. It also
    // keeps one user of the shared allOn instance from altering it for the others.
    Object.freeze(this);
  }

  /** Every copy has all switches on, whatever this one holds. */
  copy(): ModelConfig {
    return new ModelConfig();
  }

  protected override get props(): readonly unknown[] {
    // Follows the array's order, so two configurations list the same switch at the same position.
    return modelConfigSwitches.map((name) => this[name]);
  }
}
