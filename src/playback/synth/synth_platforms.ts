/** The synthesizer platform of the process: installed by tests and Node tools, else the browser's. */
import type { SynthPlatform } from "./synth_core";

let installed: SynthPlatform | null = null;

export const SynthPlatforms = {
  async current(): Promise<SynthPlatform> {
    if (installed) return installed;
    const { WorkletSynthPlatform } = await import("./web/worklet_synth_platform");
    installed ??= new WorkletSynthPlatform();
    return installed;
  },
  install(platform: SynthPlatform): void {
    installed = platform;
  },
  reset(): void {
    installed = null;
  },
};
