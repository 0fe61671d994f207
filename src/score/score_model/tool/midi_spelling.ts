/** Spelling a MIDI number as a pitch in a key. */
import { Accidental } from "../../base_music_theory/accidental";
import type { KeyType } from "../../base_music_theory/key_type";
import type { Octave } from "../../base_music_theory/octave";
import { Pitch } from "../../base_music_theory/pitch";
import { Step } from "../../base_music_theory/step";
import { flatOrder, KeyConfig, sharpOrder } from "./key_config";
import { safeOrClose } from "./octave_number";

// The letter of each pitch class; black keys take the letter below.
const letters: readonly Step[] = [
  Step.C,
  Step.C,
  Step.D,
  Step.D,
  Step.E,
  Step.F,
  Step.F,
  Step.G,
  Step.G,
  Step.A,
  Step.A,
  Step.B,
];
const blackKeys = new Set([1, 3, 6, 8, 10]);

/**
 * The MIDI number spelled for a key: white keys plain, black keys with a sharp on the letter below,
 * or with a flat on the letter above when the key flattens that letter. Octaves beyond 0..8 are
 * limited, so the result then sounds elsewhere.
 * @example midiToPitch(70, KeyType.F).toString() // "Bb4"
 */
export function midiToPitch(midi: number, key: KeyType | null): Pitch {
  const pitchClass = ((midi % 12) + 12) % 12;
  const octave = safeOrClose(Math.trunc(midi / 12) - 1);
  const letter = letters[pitchClass]!;
  if (!blackKeys.has(pitchClass)) return new Pitch(letter, octave);
  const fallback = new Pitch(letter, octave, Accidental.sharp);

  const flats = KeyConfig.flatCount(key);
  if (flats !== undefined) {
    const flattened = flatOrder.slice(0, flats);
    if (flattened.length === 0) return fallback;
    return (
      spell(flattened, octave, Accidental.flat, midi) ??
      spell(flattened, octave, Accidental.doubleFlat, midi) ??
      fallback
    );
  }
  // No key counts as all seven sharps. The octave stays put even when B is sharpened: C#4 is
  // never written B##3.
  const sharps = KeyConfig.sharpCount(key);
  const sharpened = sharpOrder.slice(0, sharps ?? sharpOrder.length);
  if (sharpened.length === 0) return fallback;
  return (
    spell(sharpened, octave, Accidental.sharp, midi) ??
    spell(sharpened, octave, Accidental.doubleSharp, midi) ??
    fallback
  );
}

function spell(
  candidates: readonly Step[],
  octave: Octave,
  accidental: Accidental,
  midi: number,
): Pitch | undefined {
  for (const step of candidates) {
    const pitch = new Pitch(step, octave, accidental);
    if (pitch.toMidi() === midi) return pitch;
  }
  return undefined;
}
