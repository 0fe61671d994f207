// What a tap on a preview cover does, from what the cover showed at its last build.

type MidiPlayTap = "stop" | "stopThenPlay" | "play";

/**
 * A tap on the sounding score stops it; a tap while another score sounds stops that one and
 * plays this one; otherwise it plays this one.
 */
export function midiPlayTap(
  runningAtLastBuild: boolean,
  currentUrl: string,
  url: string,
): MidiPlayTap {
  if (!runningAtLastBuild) return "play";
  return currentUrl === url ? "stop" : "stopThenPlay";
}
