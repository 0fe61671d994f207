/**
 * One sounding call for the synthesizer as plain data, so that it can wait in a timed queue and
 * cross to an audio worklet.
 */

export type SynthCommand =
  | {
      readonly kind: "noteOn";
      readonly channel: number;
      readonly key: number;
      readonly velocity: number;
    }
  | { readonly kind: "noteOff"; readonly channel: number; readonly key: number }
  | { readonly kind: "pitchBend"; readonly channel: number; readonly value: number }
  | {
      readonly kind: "control";
      readonly channel: number;
      readonly controller: number;
      readonly value: number;
    }
  | {
      readonly kind: "program";
      readonly channel: number;
      readonly sfontId: number;
      /** The font's own bank and program, after the app's presets are mapped onto it. */
      readonly bank: number;
      readonly program: number;
    };

/** The calls of the synthesizer that commands use. */
export interface SynthTarget {
  midiNoteOn(channel: number, key: number, velocity: number): void;
  midiNoteOff(channel: number, key: number): void;
  midiPitchBend(channel: number, value: number): void;
  midiControl(channel: number, controller: number, value: number): void;
  midiProgramSelect(channel: number, sfontId: number, bank: number, program: number): void;
}

/** The highest pitch-bend value; the synthesizer ignores a bend outside 0 to this. */
const maxPitchBend = 16383;

export function applySynthCommand(target: SynthTarget, command: SynthCommand): void {
  switch (command.kind) {
    case "noteOn":
      target.midiNoteOn(command.channel, command.key, command.velocity);
      break;
    case "noteOff":
      target.midiNoteOff(command.channel, command.key);
      break;
    case "pitchBend":
      // An ignored bend would leave the note at its previous pitch: the nearest bend is closer.
      target.midiPitchBend(
        command.channel,
        Math.min(maxPitchBend, Math.max(0, Math.round(command.value))),
      );
      break;
    case "control":
      target.midiControl(command.channel, command.controller, command.value);
      break;
    case "program":
      target.midiProgramSelect(command.channel, command.sfontId, command.bank, command.program);
      break;
  }
}
