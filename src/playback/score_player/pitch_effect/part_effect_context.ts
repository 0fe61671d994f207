/** What the note events of one part share while its track is built: the pizzicato voices. */

export class PartEffectContext {
  /** Voice id to the channel its pizzicato moved it to, until an arco note of that voice. */
  readonly pizzicatoVoiceIdChannel: Map<number, number>;

  constructor() {
    this.pizzicatoVoiceIdChannel = new Map();
  }

  setPizzicatoVoiceIdChannel(voiceId: number, channel: number): void {
    this.pizzicatoVoiceIdChannel.set(voiceId, channel);
  }
}
