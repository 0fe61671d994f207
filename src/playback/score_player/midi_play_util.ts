/** The synthesizer's start-up set-up and the 21 string channels of the virtual instrument. */
import { BankPreset } from "../entity/bank_preset";
import { ChannelConst } from "../entity/channel_const";
import { ChannelMessage } from "../entity/channel_message";
import { pitchBendCentre } from "../midi/pitch_bend_event";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { SFMessage } from "../midi_player/sf_message";

/** The strings of the virtual guzheng, lowest first. */
const stringCount = 21;

// String index to its channel; kept for the whole process.
const channels = new Map<number, number>();

export const MidiPlayUtil = {
  /** String index to synthesizer channel; read-only to callers. */
  channels: channels as ReadonlyMap<number, number>,

  /**
   * Sets the synthesizer up with guzheng on 4 and the wood block on 15, then gives each string a
   * pitch-bend channel of its own and prepares it, whether or not the set-up succeeded.
   */
  async setMidi(): Promise<void> {
    const manager = MidiPlayerManager.instance;
    const message = new SFMessage([new ChannelMessage("guzheng"), new ChannelMessage("wooden")]);
    try {
      await manager.setup(message);
    } catch (error) {
      console.warn(`MidiPlayUtil.setMidi: set-up failed: ${String(error)}`);
    }
    for (let index = 0; index < stringCount; index++) {
      channels.set(index, ChannelConst.getPitchBandChannel());
    }
    await MidiPlayUtil.prepareStringChannels();
  },

  /**
   * Puts every string channel back in playing order: guzheng, bend range 5, no bend, sustain down.
   * Scores take pitch-bend channels in turn and may leave a string's channel re-preset or bent, so
   * the virtual instrument calls this whenever its page opens.
   */
  async prepareStringChannels(): Promise<void> {
    const manager = MidiPlayerManager.instance;
    for (const channel of channels.values()) {
      await manager.programSelect(
        new ChannelMessage("guzheng", { channel, bankPreset: BankPreset.guzheng }),
      );
      await manager.setPitchBendRange(channel);
      await manager.pitchBend(channel, pitchBendCentre);
      await manager.sustainOn(channel);
    }
  },

  /** The string's channel; 0 for an index it does not know. */
  getChannelByIndex(index: number): number {
    return channels.get(index) ?? 0;
  },

  /** Forgets the string channels, as in a fresh process. */
  resetForTests(): void {
    channels.clear();
  },
} as const;
