/** Hands every part of a score a synthesizer channel and, when asked, selects its preset there. */
import type { Instrument } from "../../score/score_entity/instrument/instrument";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import { ChannelConst } from "../entity/channel_const";
import { ChannelMessage } from "../entity/channel_message";
import { InstrumentChannelExt } from "../entity/instrument_channel_ext";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";

/** The instrument a part was given a channel for, and that channel. */
export interface PartChannel {
  readonly instrument: Instrument;
  readonly channel: number;
}

let instance: ChannelPresetTool | null = null;

export class ChannelPresetTool {
  /** Every instrument given a channel since the process started. */
  readonly usedInstruments: Set<Instrument>;
  /** Score id to part id to the channel last given to the part. */
  readonly partChannels: Map<string, Map<string, PartChannel>>;

  constructor() {
    this.usedInstruments = new Set();
    this.partChannels = new Map();
  }

  /** The process-wide tool, made on first use. */
  static get instance(): ChannelPresetTool {
    instance ??= new ChannelPresetTool();
    return instance;
  }

  /** Forgets every channel given, as in a fresh process. */
  static resetForTests(): void {
    instance = null;
  }

  /**
   * The parts' channels: an instrument's first part in the process gets its fixed channel, any
   * later one a reserved channel (the drum set always 9); a score loaded again keeps its channels.
   * @example (await tool.loadPartChannelMsg(false, score)).get("P1") // { instrument: "guzheng", channel: 4 }
   */
  async loadPartChannelMsg(
    loadPreset: boolean,
    score: ExpandScore,
  ): Promise<Map<string, PartChannel>> {
    const previous = this.partChannels.get(score.id) ?? new Map<string, PartChannel>();
    const channels = new Map<string, PartChannel>();
    for (const part of score.parts) {
      const instrument = part.instrument;
      const kept = previous.get(part.partId);
      let pair: PartChannel;
      if (kept !== undefined && kept.instrument === instrument) {
        pair = kept;
      } else {
        const fixed = !this.usedInstruments.has(instrument) || instrument === "drumset";
        const channel = fixed
          ? InstrumentChannelExt.fixedChannel(instrument)
          : ChannelConst.getReservedChannel();
        pair = { instrument, channel };
      }
      if (!channels.has(part.partId)) channels.set(part.partId, pair);
      this.usedInstruments.add(instrument);
    }
    this.partChannels.set(score.id, channels);
    if (loadPreset) await this.loadInstrumentPreset(channels);
    return channels;
  }

  /**
   * Selects on each part's channel the preset its instrument has on its first loaded channel (or
   * its default) where the channel holds another, then makes sure the wood block is loaded.
   */
  async loadInstrumentPreset(channels: ReadonlyMap<string, PartChannel>): Promise<void> {
    const manager = MidiPlayerManager.instance;
    const loaded = manager.channelLoadedState;
    for (const { instrument, channel } of channels.values()) {
      const first = loaded.firstChannelMessage(instrument);
      const wanted = new ChannelMessage(instrument, {
        channel,
        bankPreset: first?.bankPreset ?? InstrumentChannelExt.defaultPreset(instrument),
      });
      const current = loaded.messages.find((message) => message.channel === channel);
      if (current?.equals(wanted) === true) continue;
      // Not awaited: the parts' selections go out together.
      manager.programSelect(wanted).catch((error: unknown) => {
        console.warn(`ChannelPresetTool: ${wanted} not selected: ${String(error)}`);
      });
    }
    await this.loadMetronomePreset();
  }

  /** Selects the wood block on its own channel when no channel holds it. */
  async loadMetronomePreset(): Promise<void> {
    const manager = MidiPlayerManager.instance;
    if (manager.channelLoadedState.firstChannelMessage("wooden") === null) {
      await manager.programSelect(new ChannelMessage("wooden"));
    }
  }
}
