/** The synthesizer platform of the process: installed by tests and Node tools, else the browser's. */
import type { SynthPlatform } from "./synth_core";

let installed: SynthPlatform | null = null;

export const SynthPlatforms = {
  async current(): Promise<SynthPlatform> {
    if (installed) return installed;
    throw new Error("no synthesizer platform: install one with SynthPlatforms.install");
  },
  install(platform: SynthPlatform): void {
    installed = platform;
  },
  reset(): void {
    installed = null;
  },
};
