/** The presets of the sound font, addressed by bank and program, with the reverb send each gets. */
import { combineHash, hashString } from "../../score/common/value_equality";

// (name, bank, program, reverb send) in member order; the order is the search order by pair.
const rows = [
  ["pianoAcoistoc", 0, 0, 35],
  ["pianoElectric", 0, 4, 35],
  ["dulcimer", 0, 15, 35],
  ["reedOrgan", 0, 20, 35],
  ["accordion", 0, 21, 35],
  ["nylonGuitar", 0, 24, 35],
  ["steelGuitar", 0, 25, 35],
  ["cleanGuitar", 0, 27, 35],
  ["bass", 0, 33, 35],
  ["violin", 0, 40, 35],
  ["viola", 0, 41, 0],
  ["cello", 0, 42, 35],
  ["vocal", 0, 52, 0],
  ["sax", 0, 65, 35],
  ["flute", 0, 73, 35],
  ["ocarina", 0, 79, 35],
  ["kalimba", 0, 108, 35],
  ["woodBlock", 0, 115, 0],
  ["guzheng", 1, 24, 0],
  ["erhu", 1, 42, 35],
  ["zhudi", 1, 73, 35],
  ["pipa", 2, 24, 35],
  ["ruan", 3, 24, 0],
  ["ukulele", 4, 24, 35],
  ["guqin", 5, 24, 35],
  ["metronomeClap", 8, 21, 0],
  ["metronomeDrum1", 8, 22, 0],
  ["metronomeDrum2", 8, 23, 0],
  ["metronomeElectron", 8, 24, 0],
  ["metronomeMokugyo", 8, 25, 0],
  ["metronomeTraditional", 8, 26, 0],
  ["metronomeVoiceCn", 8, 27, 0],
  ["metronomeVoiceEn", 8, 28, 0],
  ["metronomeVoiceWindBell", 8, 29, 0],
  ["metronomeTrain", 8, 30, 0],
  ["drum", 128, 0, 0],
  ["pluckHarmonic", 10, 24, 0],
  ["pluckMuted", 10, 25, 0],
  ["bowHarmonic", 10, 40, 0],
  ["bowPizzicato", 10, 41, 0],
] as const;

/**
 * The union of the literal names in the first column, which exists only because `rows` is declared
 * `as const`; without it the names would widen to `string`. A new row extends this type by itself.
 */
type BankPresetName = (typeof rows)[number][0];

/**
 * One preset of the sound font. The members are the only instances, so they compare by identity.
 * @example BankPreset.guzheng.bank // 1
 */
export class BankPreset {
  /** The member's name, as stored and logged. */
  readonly name: BankPresetName;
  /** Position in member order. */
  readonly index: number;
  readonly bank: number;
  /**
   * Distinguishes presets only together with the bank: program 24 is `nylonGuitar` in bank 0,
   * `guzheng` in bank 1 and `pluckHarmonic` in bank 10.
   */
  readonly program: number;
  /** The reverb send (controller 91) given when the preset is selected on a channel. */
  readonly reverbSend: number;

  /**
   * Private, so that `values` below stays the one place where instances are made.
   * `ChannelMessage.equals` compares presets with `===` and depends on this.
   */
  private constructor(
    name: BankPresetName,
    index: number,
    bank: number,
    program: number,
    reverbSend: number,
  ) {
    this.name = name;
    this.index = index;
    this.bank = bank;
    this.program = program;
    this.reverbSend = reverbSend;
  }

  /**
   * Must stay above the constants that follow: static fields are initialised from top to bottom,
   * and `byName` searches this array. Placed after them, it would still be undefined at the first
   * lookup and loading the module would throw. The index is the row's position, so the guzheng
   * row, the nineteenth, becomes index 18.
   */
  static readonly values: readonly BankPreset[] = rows.map(
    ([name, bank, program, send], index) => new BankPreset(name, index, bank, program, send),
  );

  /**
   * Each constant is the very object held in `values`, found by name, not a second instance. The
   * compiler does not ask for a constant when a row is added, so the two lists have to be kept in
   * step by hand.
   */
  static readonly pianoAcoistoc = BankPreset.byName("pianoAcoistoc");
  static readonly pianoElectric = BankPreset.byName("pianoElectric");
  static readonly dulcimer = BankPreset.byName("dulcimer");
  static readonly reedOrgan = BankPreset.byName("reedOrgan");
  static readonly accordion = BankPreset.byName("accordion");
  static readonly nylonGuitar = BankPreset.byName("nylonGuitar");
  static readonly steelGuitar = BankPreset.byName("steelGuitar");
  static readonly cleanGuitar = BankPreset.byName("cleanGuitar");
  static readonly bass = BankPreset.byName("bass");
  static readonly violin = BankPreset.byName("violin");
  static readonly viola = BankPreset.byName("viola");
  static readonly cello = BankPreset.byName("cello");
  static readonly vocal = BankPreset.byName("vocal");
  static readonly sax = BankPreset.byName("sax");
  static readonly flute = BankPreset.byName("flute");
  static readonly ocarina = BankPreset.byName("ocarina");
  static readonly kalimba = BankPreset.byName("kalimba");
  static readonly woodBlock = BankPreset.byName("woodBlock");
  static readonly guzheng = BankPreset.byName("guzheng");
  static readonly erhu = BankPreset.byName("erhu");
  static readonly zhudi = BankPreset.byName("zhudi");
  static readonly pipa = BankPreset.byName("pipa");
  static readonly ruan = BankPreset.byName("ruan");
  static readonly ukulele = BankPreset.byName("ukulele");
  static readonly guqin = BankPreset.byName("guqin");
  static readonly metronomeClap = BankPreset.byName("metronomeClap");
  static readonly metronomeDrum1 = BankPreset.byName("metronomeDrum1");
  static readonly metronomeDrum2 = BankPreset.byName("metronomeDrum2");
  static readonly metronomeElectron = BankPreset.byName("metronomeElectron");
  static readonly metronomeMokugyo = BankPreset.byName("metronomeMokugyo");
  static readonly metronomeTraditional = BankPreset.byName("metronomeTraditional");
  static readonly metronomeVoiceCn = BankPreset.byName("metronomeVoiceCn");
  static readonly metronomeVoiceEn = BankPreset.byName("metronomeVoiceEn");
  static readonly metronomeVoiceWindBell = BankPreset.byName("metronomeVoiceWindBell");
  static readonly metronomeTrain = BankPreset.byName("metronomeTrain");
  /**
   * Member order is not bank order: this preset of bank 128 has index 35, ahead of the four bank
   * 10 members at 36 to 39.
   */
  static readonly drum = BankPreset.byName("drum");
  static readonly pluckHarmonic = BankPreset.byName("pluckHarmonic");
  static readonly pluckMuted = BankPreset.byName("pluckMuted");
  static readonly bowHarmonic = BankPreset.byName("bowHarmonic");
  static readonly bowPizzicato = BankPreset.byName("bowPizzicato");

  /** The member of that name. */
  static byName(name: BankPresetName): BankPreset {
    // The non-null assertion rests on the parameter type, which admits only names found in `rows`.
    // A string forced in by a cast would yield undefined here, not an exception.
    return BankPreset.values.find((preset) => preset.name === name)!;
  }

  /** The first member, in member order, with that bank and program; null when none has them. */
  static fromBankProgram(bank: number, program: number): BankPreset | null {
    // Scans the members from the start, so order would matter only if two rows shared a pair; at
    // present none do. Bank 10 with program 24 gives `pluckHarmonic`, while bank 0 with program 1
    // matches nothing and the undefined from `find` becomes null.
    return (
      BankPreset.values.find((preset) => preset.bank === bank && preset.program === program) ?? null
    );
  }

  /**
   * Built from the index, so it agrees with identity but changes for members whose rows move.
   * `ChannelMessage.hashCode` mixes it into its own value.
   */
  get hashCode(): number {
    return combineHash(hashString("BankPreset"), this.index);
  }

  /** @example BankPreset.guzheng.toString() // "BankPreset.guzheng" */
  toString(): string {
    // The class name is spelled out, so the text does not change if a bundler renames the class.
    return `BankPreset.${this.name}`;
  }
}
