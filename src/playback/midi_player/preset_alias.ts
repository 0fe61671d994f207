/**
 * The app's (bank, program) pairs on the shipped General MIDI font, which has bank 0 and the drum
 * kits only. Presets and MIDI events keep the app's numbers; only the binding uses these.
 */

const aliases = new Map<string, readonly [number, number]>([
  ["1/24", [0, 107]], // guzheng: Koto
  ["5/24", [0, 107]], // guqin: Koto
  ["1/42", [0, 110]], // erhu: Fiddle
  ["1/73", [0, 77]], // zhudi: Shakuhachi
  ["2/24", [0, 106]], // pipa: Shamisen
  ["3/24", [0, 105]], // ruan: Banjo
  ["4/24", [0, 24]], // ukulele: nylon guitar
  ["10/24", [0, 31]], // plucked harmonic: Guitar Harmonics
  ["10/25", [0, 28]], // plucked muted: Muted Guitar
  ["10/40", [0, 40]], // bowed harmonic: Violin
  ["10/41", [0, 45]], // bowed pizzicato: Pizzicato Strings
]);
for (let program = 21; program <= 30; program++) aliases.set(`8/${program}`, [0, 115]); // metronomes: Wood Block

/** The font's (bank, program) for the app's; bank 0 and the drum bank 128 map to themselves. */
export function fontPresetOf(bank: number, program: number): readonly [number, number] {
  return aliases.get(`${bank}/${program}`) ?? [bank, program];
}
