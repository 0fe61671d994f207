/** The channels whose sustain pedal is down. */
export class SustainState {
  /**
   * Keys alone carry the state; a repeated press keeps one entry, so stopAll releases each held
   * channel once.
   */
  readonly channels: Map<number, true>;

  constructor() {
    this.channels = new Map();
  }

  setSustainOn(channel: number): void {
    this.channels.set(channel, true);
  }

  setSustainOnOff(channel: number): void {
    this.channels.delete(channel);
  }

  clear(): void {
    this.channels.clear();
  }
}
