/**
 * The synthesizer under Node: FluidSynth (js-synthesizer) in process, rendering offline when a
 * test asks for frames, with an audio output whose open completes after a set delay.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type * as JSSynth from "js-synthesizer";
import type { FrameTimeMapping } from "../frame_time_mapping";
import { OutputStage } from "../output_stage";
import { type PlaybackClock, systemPlaybackClock } from "../playback_clock";
import type { SynthCommand } from "../synth_command";
import type { AudioOutput, SynthCore, SynthPlatform } from "../synth_core";
import { synthesizerSettings } from "../synth_settings";
import { TimedEventQueue } from "../timed_event_queue";

type JSSynthModule = typeof JSSynth;

const require = createRequire(import.meta.url);
let loaded: Promise<JSSynthModule> | null = null;

/** js-synthesizer's CommonJS build with its FluidSynth module, started once per process. */
function loadJsSynthesizer(): Promise<JSSynthModule> {
  loaded ??= (async () => {
    // The ES build imports without file extensions, which Node does not resolve.
    const module = require("js-synthesizer") as JSSynthModule;
    module.Synthesizer.initializeWithFluidSynthModule(require("js-synthesizer/libfluidsynth"));
    await module.Synthesizer.waitForWasmInitialized();
    // Only once the module runs: its log hook does not exist before.
    module.disableLogging();
    return module;
  })();
  return loaded;
}

interface NodeAudioOutputOptions {
  /** How long an open takes. Default 0. */
  openDelayMs?: number;
  /** The open state it ends in: 1 open, 3 failed. Default 1. */
  openResult?: number;
}

/** An output on the injected clock: opening, open or failed as the options say. */
class NodeAudioOutput implements AudioOutput {
  private openedAt: number | null;
  private state: number;

  constructor(
    private readonly clock: PlaybackClock,
    private readonly options: NodeAudioOutputOptions,
  ) {
    this.openedAt = null;
    this.state = 2;
  }

  open(): void {
    this.openedAt = this.clock.nowMs();
  }

  openState(): number {
    if (this.openedAt === null) return 0;
    if (this.clock.nowMs() - this.openedAt < (this.options.openDelayMs ?? 0)) return 2;
    const result = this.options.openResult ?? 1;
    this.state = result === 1 ? 1 : 3;
    return result;
  }

  close(): number {
    this.openedAt = null;
    if (this.state === 1) this.state = 2;
    return 0;
  }

  release(): void {
    this.openedAt = null;
    this.state = 3;
  }

  streamState(): number {
    return this.state;
  }
}

/** One in-process synthesizer; `render` plays its queue into frames. */
export class NodeSynthCore implements SynthCore {
  readonly queue: TimedEventQueue;
  /** The fixed gain and the limiter after it. */
  readonly output: OutputStage;
  scaleWet: number | null;
  scaleWetWidth: number | null;
  reverbWidth: number | null;
  reverbOn: boolean;
  isClosed: boolean;
  private readonly anchorMicros: number;

  constructor(
    readonly synth: JSSynth.Synthesizer,
    readonly sampleRate: number,
    /** The settings as given, and those without an equivalent here. */
    readonly intSettings: ReadonlyMap<string, number>,
    readonly realSettings: ReadonlyMap<string, number>,
    readonly ignoredSettings: ReadonlyMap<string, number>,
    private readonly clock: PlaybackClock,
    private readonly outputOptions: NodeAudioOutputOptions,
  ) {
    this.queue = new TimedEventQueue();
    this.output = new OutputStage(sampleRate);
    this.scaleWet = null;
    this.scaleWetWidth = null;
    this.reverbWidth = null;
    this.reverbOn = true;
    this.isClosed = false;
    this.anchorMicros = clock.nowMicros();
  }

  async loadSoundFont(bytes: Uint8Array): Promise<number> {
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    try {
      const id = await this.synth.loadSFont(buffer as ArrayBuffer);
      return id;
    } catch {
      return -1;
    }
  }

  async presetPairs(sfontId: number): Promise<readonly (readonly [number, number])[]> {
    const font = this.synth.getSFontObject(sfontId);
    if (!font) return [];
    return [...font.getPresetIterable()].map((preset) => [preset.bankNum, preset.num] as const);
  }

  programSelectNow(channel: number, sfontId: number, bank: number, program: number): void {
    this.queue.push({ kind: "program", channel, sfontId, bank, program }, null);
  }

  controlNow(channel: number, controller: number, value: number): void {
    this.queue.push({ kind: "control", channel, controller, value }, null);
  }

  send(command: SynthCommand, dueMicros: number | null, owner: string | null): void {
    const frame = dueMicros === null ? null : this.frameOf(dueMicros);
    this.queue.push(command, frame, owner);
  }

  withdraw(owner: string): void {
    this.queue.withdraw(owner);
  }

  silence(channel: number): void {
    this.queue.dropChannel(channel);
    if (channel === -1) {
      this.synth.midiAllNotesOff();
      this.synth.midiAllSoundsOff();
    } else {
      this.synth.midiAllNotesOff(channel);
      this.synth.midiAllSoundsOff(channel);
    }
  }

  /** The fixed gain in force. */
  get fixGain(): number {
    return this.output.gain;
  }

  setFixGain(gain: number): void {
    this.output.gain = gain;
  }

  setScaleWet(scale: number): void {
    this.scaleWet = scale;
  }

  setScaleWetWidth(width: number): void {
    this.scaleWetWidth = width;
  }

  setReverbWidth(_group: number, width: number): void {
    // One reverb serves every group here.
    this.reverbWidth = Math.min(100, Math.max(0, width));
    this.synth.setReverbWidth(this.reverbWidth);
  }

  setReverbOn(_group: number, on: boolean): number {
    this.synth.setReverbOn(on);
    this.reverbOn = on;
    return 0;
  }

  newAudioOutput(_sampleRate: number, _periodSize: number): NodeAudioOutput {
    return new NodeAudioOutput(this.clock, this.outputOptions);
  }

  /** Frame 0 is the moment the synthesizer was made; rendered frames are its clock. */
  timeMapping(): FrameTimeMapping {
    return {
      sampleRate: this.sampleRate,
      anchorMicros: this.anchorMicros,
      anchorFrame: 0,
      delayMicros: 0,
    };
  }

  /** The next `frames` frames of the stereo output, after the fixed gain and the limiter. */
  render(frames: number): [Float32Array, Float32Array] {
    const left = new Float32Array(frames);
    const right = new Float32Array(frames);
    this.queue.render(this.synth, left, right);
    this.output.process(left, right);
    return [left, right];
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.synth.close();
  }

  private frameOf(dueMicros: number): number {
    const exact = ((dueMicros - this.anchorMicros) * this.sampleRate) / 1e6;
    return Math.ceil(exact - 1e-6);
  }
}

interface NodeSynthPlatformOptions {
  clock?: PlaybackClock;
  output?: NodeAudioOutputOptions;
  /** Where asset keys are read from; default the repository's assets folder. */
  assetsRoot?: string;
}

export class NodeSynthPlatform implements SynthPlatform {
  /** Every synthesizer made, oldest first. */
  readonly cores: NodeSynthCore[];
  readonly clock: PlaybackClock;
  private readonly assetsRoot: string;

  constructor(private readonly options: NodeSynthPlatformOptions = {}) {
    this.cores = [];
    this.clock = options.clock ?? systemPlaybackClock;
    this.assetsRoot =
      options.assetsRoot ?? fileURLToPath(new URL("../../../../assets/", import.meta.url));
  }

  /** The newest synthesizer. */
  get core(): NodeSynthCore | undefined {
    return this.cores.at(-1);
  }

  async createCore(
    intSettings: ReadonlyMap<string, number>,
    realSettings: ReadonlyMap<string, number>,
    sampleRate: number,
  ): Promise<NodeSynthCore> {
    const module = await loadJsSynthesizer();
    const { settings, ignored } = synthesizerSettings(intSettings, realSettings);
    const synth = new module.Synthesizer();
    synth.init(sampleRate, settings);
    const core = new NodeSynthCore(
      synth,
      sampleRate,
      new Map(intSettings),
      new Map(realSettings),
      ignored,
      this.clock,
      this.options.output ?? {},
    );
    this.cores.push(core);
    return core;
  }

  async readAsset(key: string): Promise<Uint8Array> {
    const at = key.indexOf("assets/");
    if (at < 0) throw new Error(`not an asset key: "${key}"`);
    const relative = key.slice(at + "assets/".length);
    if (relative.split("/").includes(".."))
      throw new Error(`asset key leaves the assets: "${key}"`);
    return new Uint8Array(await readFile(`${this.assetsRoot}${relative}`));
  }
}
