/** The library's named settings as js-synthesizer's settings. */
import type { SynthesizerSettings } from "js-synthesizer";

// Settings of the library that have a field of js-synthesizer's settings.
const settingFields: Readonly<Record<string, keyof SynthesizerSettings>> = {
  "synth.midi-channels": "midiChannelCount",
  "synth.polyphony": "polyphony",
  "synth.gain": "initialGain",
  "synth.reverb.room-size": "reverbRoomSize",
  "synth.reverb.damp": "reverbDamp",
  "synth.reverb.width": "reverbWidth",
  "synth.reverb.level": "reverbLevel",
};

/** js-synthesizer's settings from the library's named ones; the rest have no equivalent. */
export function synthesizerSettings(
  intSettings: ReadonlyMap<string, number>,
  realSettings: ReadonlyMap<string, number>,
): { settings: SynthesizerSettings; ignored: Map<string, number> } {
  const settings: Record<string, number> = {};
  const ignored = new Map<string, number>();
  for (const [name, value] of [...intSettings, ...realSettings]) {
    const field = settingFields[name];
    if (field) settings[field] = value;
    else ignored.set(name, value);
  }
  return { settings: settings as SynthesizerSettings, ignored };
}
