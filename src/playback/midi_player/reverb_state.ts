/** Reverb of the synthesizer: the width of all groups, the send of melodic presets, on or off. */
export class ReverbState {
  width: number;
  level: number;
  on: boolean;

  constructor() {
    this.width = 16.0;
    this.level = 35.0;
    this.on = true;
  }
}
