// Stand-in for AdaptRoomControllerHost: the onset clock, the input sample rate, microphone
// recording and the Web MIDI switch, over the platform's room side.
import { adaptRoomControllerHostInterface } from "../services/host/adapt_room_controller_host";
import { HostError } from "../services/host/host_error";
import { registerHostHandlers } from "../services/host/host_handlers";
import type { WebHostContext, WebHostModule, WebHostRoom } from "./web_host_context";
import { WebMidiSource } from "./web_midi_source";

const MICROPHONE = 0;
/**
 * Keyed by context, so hosts do not share a source. An entry exists only from a register call that
 * starts Web MIDI until unregister, and the weak key does not keep a discarded context alive.
 */
const sources = new WeakMap<WebHostContext, WebMidiSource>();

/**
 * Called inside the handlers rather than in register, so a host without a room still registers and
 * only the individual call fails.
 */
function room(context: WebHostContext): WebHostRoom {
  const found = context.platform.room;
  if (!found) throw new HostError("room-unavailable", "This host has no practice room side.");
  return found;
}

/** The Web MIDI source of a host, when its configuration switched it on. */
function webMidiSource(context: WebHostContext): WebMidiSource | null {
  return sources.get(context) ?? null;
}

export const adaptRoomControllerHostHost: WebHostModule = {
  name: "AdaptRoomControllerHost",
  register(context) {
    registerHostHandlers(context.messenger, adaptRoomControllerHostInterface, {
      getOnsetTime: (deviceType) => {
        // Types 0 to 3 pass, while -1 and 4 are refused. The type is only checked: every accepted
        // one reads the same clock.
        if (deviceType < 0 || deviceType > 3) {
          throw new HostError("invalid-argument", `no input device ${deviceType}`);
        }
        return room(context).onsetTime();
      },
      getOriginalSampleRate: () => {
        // The recorder answers null while it has no input track, and then the platform's rate
        // stands in. That one can be -1 when no audio context could be made, which the check below
        // turns into an error.
        const rate = room(context).recorder.inputSampleRate() ?? context.platform.sampleRate();
        // No made-up rate: the caller goes on without one.
        if (!(rate > 0)) throw new HostError("no-audio-input", "No audio input rate is known.");
        return Math.round(rate);
      },
      // Without a Web MIDI source this does nothing and still succeeds.
      pauseMidiIO: () => webMidiSource(context)?.pause(),
      resumeMidiIO: () => webMidiSource(context)?.resume(),
      startRecordFile: (deviceType, path) => {
        if (deviceType !== MICROPHONE) {
          throw new HostError("unsupported-device", `device ${deviceType} has no audio to record`);
        }
        return room(context).recorder.start(path);
      },
      pauseRecordFile: () => room(context).recorder.pause(),
      resumeRecordFile: () => room(context).recorder.resume(),
      stopRecordFile: () => room(context).recorder.stop(),
    });
    const platformRoom = context.platform.room;
    if (context.config.webMidi && platformRoom?.requestMidiAccess) {
      const source = new WebMidiSource(
        context.messenger,
        (line) => context.log.append(line),
        (timeStamp) => platformRoom.midiOnsetTime(timeStamp),
      );
      // Stored before start settles, so unregister can reach the source while the access request
      // is still pending.
      sources.set(context, source);
      // Not awaited: registration finishes at once, and a refused request ends as a log line.
      source
        .start(platformRoom.requestMidiAccess)
        .catch((error: unknown) => context.log.append(`webhost midi access: ${String(error)}`));
    }
  },
  unregister(context) {
    registerHostHandlers(context.messenger, adaptRoomControllerHostInterface, null);
    sources.get(context)?.stop();
    sources.delete(context);
  },
};
