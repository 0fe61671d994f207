/**
 * The synthesizer's audio worklet processor: a js-synthesizer `Synthesizer` (set on the worklet's
 * global scope by the library's worklet script, loaded first), the timed event queue that
 * places every command on its output frame, and the output stage (fixed gain and limiter).
 */
import type * as JSSynth from "js-synthesizer";
import { OutputStage } from "../output_stage";
import { TimedEventQueue } from "../timed_event_queue";
import {
  type FromWorklet,
  type SynthProcessorOptions,
  synthProcessorName,
  type ToWorklet,
  type ToWorkletBatch,
} from "./worklet_messages";

/**
 * Supplied by the worklet's global scope: the context's frame number at the start of the block
 * being processed.
 */
declare const currentFrame: number;
declare const AudioWorkletGlobalScope: { JSSynth: typeof JSSynth };
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor(options?: unknown);
}
declare function registerProcessor(name: string, processor: unknown): void;

/**
 * Port messages and audio blocks reach this class on the same thread, so a message never
 * interrupts a block. Commands only enter the queue in `receive`; they act on the synthesizer
 * later, when `process` renders the block that holds their frame.
 */
class SynthProcessor extends AudioWorkletProcessor {
  private synth: JSSynth.Synthesizer | null;
  private readonly queue: TimedEventQueue;
  private readonly output: OutputStage;

  constructor(options: { processorOptions: SynthProcessorOptions }) {
    super(options);
    this.synth = null;
    this.queue = new TimedEventQueue();
    this.output = new OutputStage(options.processorOptions.sampleRate);
    // Set before `start` runs, so a gain sent during the start-up is already taken. A batch is
    // unpacked in its order, which keeps a withdraw behind the sends it was posted after.
    this.port.onmessage = (event: MessageEvent<ToWorklet | ToWorkletBatch>) => {
      const data = event.data;
      if (data.type === "batch") for (const message of data.messages) this.receive(message);
      else this.receive(data);
    };
    // A constructor cannot wait, so a failed start is reported as a message; the page's pending
    // creation rejects with its text.
    this.start(options.processorOptions).catch((error: unknown) =>
      this.post({ type: "failed", message: String(error) }),
    );
  }

  private async start(options: SynthProcessorOptions): Promise<void> {
    const { Synthesizer, disableLogging } = AudioWorkletGlobalScope.JSSynth;
    await Synthesizer.waitForWasmInitialized();
    disableLogging();
    const synth = new Synthesizer();
    synth.init(options.sampleRate, options.settings);
    // Assigned only after `init`, because a non-null field is what lets `receive` and `process`
    // use the synthesizer.
    this.synth = synth;
    this.post({ type: "ready" });
  }

  private receive(message: ToWorklet): void {
    // The output's, not the synthesizer's: kept even before the synthesizer is up.
    if (message.type === "fixGain") {
      this.output.gain = message.gain;
      return;
    }
    const synth = this.synth;
    // Before the start has finished and after a close, everything but the gain is dropped
    // unanswered. The page builds its core only after "ready".
    if (!synth) return;
    switch (message.type) {
      case "loadFont":
        // Loading ends after this handler has returned, so the answer carries the request's id to
        // find its caller. A failure answers with -1 instead of leaving the caller to its timeout.
        synth.loadSFont(message.bytes).then(
          (sfontId) => this.post({ type: "fontLoaded", id: message.id, sfontId }),
          () => this.post({ type: "fontLoaded", id: message.id, sfontId: -1 }),
        );
        break;
      case "presets": {
        const font = synth.getSFontObject(message.sfontId);
        // Reduced to number pairs of bank and program, since the font object cannot be posted. An
        // unknown font gives an empty list.
        const pairs = font
          ? [...font.getPresetIterable()].map((p) => [p.bankNum, p.num] as const)
          : [];
        this.post({ type: "presetList", id: message.id, pairs });
        break;
      }
      case "send":
        this.queue.push(message.command, message.frame, message.owner);
        break;
      case "withdraw":
        this.queue.withdraw(message.owner);
        break;
      case "silence":
        // The queue is emptied first; otherwise a waiting note-on would still sound after the
        // silence. Channel -1 means all channels, which the synthesizer calls express by
        // undefined.
        this.queue.dropChannel(message.channel);
        synth.midiAllNotesOff(message.channel === -1 ? undefined : message.channel);
        synth.midiAllSoundsOff(message.channel === -1 ? undefined : message.channel);
        break;
      case "reverbOn":
        synth.setReverbOn(message.on);
        break;
      case "reverbWidth":
        synth.setReverbWidth(message.width);
        break;
      case "trace":
        // Measuring only: each note-on's frame as the queue applies it.
        this.queue.trace = message.on
          ? (frame, command) => {
              if (command.kind === "noteOn") {
                this.post({ type: "applied", frame, channel: command.channel, key: command.key });
              }
            }
          : null;
        break;
      case "close":
        synth.close();
        this.synth = null;
        break;
    }
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const out = outputs[0];
    // Returning true keeps the processor alive while there is nothing to render. Skipped blocks do
    // not advance the queue, so its position is set from the context below: after 10 skipped
    // blocks of 128 frames it goes from 0 to 1280.
    if (!this.synth || !out || out.length < 2) return true;
    // The queue counts frames as the context does, so due frames are the context's frames.
    if (this.queue.position !== currentFrame) this.queue.position = currentFrame;
    this.queue.render(this.synth, out[0]!, out[1]!);
    // Works on the arrays just rendered, so it has to follow the queue's render.
    this.output.process(out[0]!, out[1]!);
    return true;
  }

  private post(message: FromWorklet): void {
    this.port.postMessage(message);
  }
}

registerProcessor(synthProcessorName, SynthProcessor);
