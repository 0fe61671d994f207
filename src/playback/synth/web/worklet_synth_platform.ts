/**
 * The synthesizer in the browser: an audio worklet that runs FluidSynth (js-synthesizer) and the
 * timed event queue with the output stage (fixed gain and limiter), on an `AudioContext` that is
 * opened on demand.
 */
import "js-synthesizer/externals/LICENSE.fluidsynth.txt?url";
import workletUrl from "js-synthesizer/dist/js-synthesizer.worklet.js?url";
import libfluidsynthUrl from "js-synthesizer/externals/libfluidsynth-2.4.6.js?url";
import soundFontUrl from "../../../../assets/info/brivan18.info?url";
import { fetchWithProgress } from "../../../services/network/download_progress";
import type { FrameTimeMapping } from "../frame_time_mapping";
import { frameOfDueTime } from "../frame_time_mapping";
import type { SynthCommand } from "../synth_command";
import type { AudioOutput, SynthCore, SynthPlatform } from "../synth_core";
import { synthesizerSettings } from "../synth_settings";
import processorUrl from "./synth_processor.ts?worker&url";
import {
  type FromWorklet,
  type SynthProcessorOptions,
  synthProcessorName,
  type ToWorklet,
  type ToWorkletBatch,
} from "./worklet_messages";

/** Where the sound font is fetched from; its download progress is kept under this address. */
export const SOUND_FONT_ADDRESS: string = soundFontUrl;

/** A worklet that has not answered by then counts as failed. */
export const workletStartTimeoutMs = 10_000;
/** Covers the post of an event to the worklet, so no event arrives after its frame. */
export const schedulingDelayMicros = 10_000;

const nowMicros = () => performance.now() * 1000;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Open, suspend and close of the context, read as the binding's open and stream states. */
export class ContextAudioOutput implements AudioOutput {
  private state: number;

  constructor(private readonly context: AudioContext) {
    this.state = 0;
  }

  open(): void {
    if (this.context.state === "closed") {
      this.state = 3;
      return;
    }
    this.state = 2;
    this.context.resume().then(
      () => {
        this.state = this.context.state === "running" ? 1 : 3;
      },
      () => {
        this.state = 3;
      },
    );
  }

  openState(): number {
    if (this.context.state === "closed") return 3;
    return this.state === 1 && this.context.state !== "running" ? 2 : this.state;
  }

  close(): number {
    this.state = 0;
    this.context.suspend().catch(() => {});
    return 0;
  }

  release(): void {
    this.context.close().catch(() => {});
  }

  streamState(): number {
    switch (this.context.state as string) {
      case "running":
        return 1;
      case "suspended":
        return 2;
      case "closed":
        return 3;
      case "interrupted":
        return 4;
      default:
        return 0;
    }
  }
}

export class WorkletSynthCore implements SynthCore {
  isClosed: boolean;
  scaleWet: number | null;
  scaleWetWidth: number | null;
  private readonly pending: Map<number, (message: FromWorklet) => void>;
  private nextId: number;
  private mapping: FrameTimeMapping;
  private lastDueFrame: number;
  private onApplied: ((frame: number, channel: number, key: number) => void) | null;
  private readonly outbox: ToWorklet[];
  private readonly transfers: Transferable[];

  constructor(
    readonly context: AudioContext,
    readonly node: AudioWorkletNode,
    /** The output of the chain, at unity: the worklet applies the fixed gain and the limiter. */
    readonly gain: GainNode,
    readonly sampleRate: number,
  ) {
    this.isClosed = false;
    this.scaleWet = null;
    this.scaleWetWidth = null;
    this.pending = new Map();
    this.nextId = 1;
    this.lastDueFrame = -1;
    this.onApplied = null;
    this.outbox = [];
    this.transfers = [];
    this.mapping = this.anchor();
    node.port.onmessage = (event: MessageEvent<FromWorklet>) => {
      const message = event.data;
      if (message.type === "applied") {
        this.onApplied?.(message.frame, message.channel, message.key);
      } else if ("id" in message) {
        this.pending.get(message.id)?.(message);
        this.pending.delete(message.id);
      }
    };
  }

  async loadSoundFont(bytes: Uint8Array): Promise<number> {
    const copy = bytes.slice().buffer;
    const answer = await this.request((id) => ({ type: "loadFont", id, bytes: copy }), [copy]);
    return answer.type === "fontLoaded" ? answer.sfontId : -1;
  }

  async presetPairs(sfontId: number): Promise<readonly (readonly [number, number])[]> {
    const answer = await this.request((id) => ({ type: "presets", id, sfontId }));
    return answer.type === "presetList" ? answer.pairs : [];
  }

  programSelectNow(channel: number, sfontId: number, bank: number, program: number): void {
    this.post({
      type: "send",
      command: { kind: "program", channel, sfontId, bank, program },
      frame: null,
      owner: null,
    });
  }

  controlNow(channel: number, controller: number, value: number): void {
    this.post({
      type: "send",
      command: { kind: "control", channel, controller, value },
      frame: null,
      owner: null,
    });
  }

  send(command: SynthCommand, dueMicros: number | null, owner: string | null): void {
    let frame: number | null = null;
    if (dueMicros !== null) {
      if (this.shouldReanchor()) this.mapping = this.anchor();
      frame = frameOfDueTime(this.mapping, dueMicros);
      this.lastDueFrame = Math.max(this.lastDueFrame, frame);
    }
    this.post({ type: "send", command, frame, owner });
  }

  withdraw(owner: string): void {
    this.post({ type: "withdraw", owner });
  }

  silence(channel: number): void {
    this.post({ type: "silence", channel });
  }

  setFixGain(gain: number): void {
    this.post({ type: "fixGain", gain });
  }

  setScaleWet(scale: number): void {
    this.scaleWet = scale;
  }

  setScaleWetWidth(width: number): void {
    this.scaleWetWidth = width;
  }

  setReverbWidth(_group: number, width: number): void {
    this.post({ type: "reverbWidth", width: Math.min(100, Math.max(0, width)) });
  }

  setReverbOn(_group: number, on: boolean): number {
    this.post({ type: "reverbOn", on });
    return 0;
  }

  newAudioOutput(_sampleRate: number, _periodSize: number): AudioOutput {
    return new ContextAudioOutput(this.context);
  }

  timeMapping(): FrameTimeMapping {
    return this.mapping;
  }

  /** For measuring: told the frame at which the worklet applies each note-on; null stops it. */
  traceNoteOns(listener: ((frame: number, channel: number, key: number) => void) | null): void {
    this.onApplied = listener;
    this.post({ type: "trace", on: listener !== null });
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.post({ type: "close" });
    this.node.disconnect();
    this.gain.disconnect();
  }

  // Only while nothing timed waits, so that one play keeps the tempo map exactly in frames; and
  // then only when the mapping has gone stale (a suspended context, a drifting clock) or after a
  // second of quiet. Page readings of `currentTime` lag the audio thread by up to its callback
  // period, so a small difference is that lag, not a stale mapping.
  private shouldReanchor(): boolean {
    const m = this.mapping;
    const frame = this.contextFrame();
    if (frame <= this.lastDueFrame) return false;
    const predicted = m.anchorFrame + ((nowMicros() - m.anchorMicros) * m.sampleRate) / 1e6;
    return (
      Math.abs(frame - predicted) > m.sampleRate * 0.02 || frame > this.lastDueFrame + m.sampleRate
    );
  }

  private contextFrame(): number {
    return Math.round(this.context.currentTime * this.context.sampleRate);
  }

  private anchor(): FrameTimeMapping {
    return {
      sampleRate: this.context.sampleRate,
      anchorMicros: nowMicros(),
      anchorFrame: this.contextFrame(),
      delayMicros: schedulingDelayMicros,
    };
  }

  // Messages wait for the end of the current task and go as one, in order: a group's events
  // cost one post instead of one each.
  private post(message: ToWorklet, transfer: Transferable[] = []): void {
    if (this.isClosed && message.type !== "close") return;
    this.outbox.push(message);
    this.transfers.push(...transfer);
    if (this.outbox.length === 1) queueMicrotask(() => this.flush());
  }

  private flush(): void {
    const messages = this.outbox.splice(0);
    const transfer = this.transfers.splice(0);
    if (messages.length === 1) this.node.port.postMessage(messages[0], transfer);
    else if (messages.length > 1) {
      const batch: ToWorkletBatch = { type: "batch", messages };
      this.node.port.postMessage(batch, transfer);
    }
  }

  private request(
    make: (id: number) => ToWorklet,
    transfer: Transferable[] = [],
  ): Promise<FromWorklet> {
    const id = this.nextId++;
    const answer = new Promise<FromWorklet>((resolve) => this.pending.set(id, resolve));
    this.post(make(id), transfer);
    return withTimeout(answer, workletStartTimeoutMs, "synthesizer worklet");
  }
}

export class WorkletSynthPlatform implements SynthPlatform {
  async createCore(
    intSettings: ReadonlyMap<string, number>,
    realSettings: ReadonlyMap<string, number>,
    sampleRate: number,
  ): Promise<WorkletSynthCore> {
    const context = new AudioContext({
      sampleRate: Math.trunc(sampleRate),
      latencyHint: "interactive",
    });
    try {
      await context.suspend();
      for (const url of [libfluidsynthUrl, workletUrl, processorUrl]) {
        await withTimeout(
          context.audioWorklet.addModule(url),
          workletStartTimeoutMs,
          `worklet module ${url}`,
        );
      }
      const { settings } = synthesizerSettings(intSettings, realSettings);
      const processorOptions: SynthProcessorOptions = {
        sampleRate,
        settings: settings as Record<string, number>,
      };
      const node = new AudioWorkletNode(context, synthProcessorName, {
        numberOfInputs: 0,
        outputChannelCount: [2],
        processorOptions,
      });
      const started = new Promise<void>((resolve, reject) => {
        node.port.onmessage = (event: MessageEvent<FromWorklet>) => {
          if (event.data.type === "ready") resolve();
          else if (event.data.type === "failed") reject(new Error(event.data.message));
        };
      });
      await withTimeout(started, workletStartTimeoutMs, "synthesizer worklet");
      const gain = context.createGain();
      node.connect(gain).connect(context.destination);
      return new WorkletSynthCore(context, node, gain, sampleRate);
    } catch (error) {
      context.close().catch(() => {});
      throw error;
    }
  }

  async readAsset(key: string): Promise<Uint8Array> {
    if (!key.endsWith("assets/info/brivan18.info"))
      throw new Error(`not an asset of the app: "${key}"`);
    // About 6 MB: the splash shows how far it has come.
    return fetchWithProgress(SOUND_FONT_ADDRESS, () => fetch(soundFontUrl));
  }
}
