/*
 * Checks the room calls against an in-process channel and the room codec against its own bytes.
 * The reply tests run one table of calls against a host end that gives every channel the same
 * canned list, so the shape of that list alone decides whether a call resolves or how it rejects.
 * The codec tests encode a value and decode it again, then feed the entity decoder faulty lists.
 */
import { describe, expect, it } from "vitest";
import { InProcessChannel } from "../../web_host/in_process_channel";
import {
  AdaptRoomControllerHost,
  adaptRoomControllerHostInterface,
} from "./adapt_room_controller_host";
import { AudioTranscriberEntity, type AudioTranscriberValues } from "./audio_transcriber_entity";
import { ChannelLayerError } from "./host_error";
import { adaptRoomControllerHostCodec, MidiDeviceTypeObj } from "./midi_device_type_obj";

const ops = adaptRoomControllerHostInterface.operations;
const codec = adaptRoomControllerHostCodec;

/** A host end that answers every room channel with the given reply list. */
function hostReplying(reply: unknown[] | null) {
  const channel = new InProcessChannel();
  // With null no handler is registered, which is what a call to an absent host looks like.
  if (reply !== null) {
    for (const op of Object.values(ops)) {
      channel.host.setMessageHandler(op.channel, () => codec.encodeMessage(reply));
    }
  }
  return new AdaptRoomControllerHost(channel.app);
}

/**
 * Order matters: the empty-result test takes the first two entries, the calls that answer an
 * integer. A new void call belongs after them.
 */
const calls: [string, (host: AdaptRoomControllerHost) => Promise<unknown>][] = [
  ["getOnsetTime", (h) => h.getOnsetTime(1)],
  ["getOriginalSampleRate", (h) => h.getOriginalSampleRate()],
  ["pauseMidiIO", (h) => h.pauseMidiIO()],
  ["startRecordFile", (h) => h.startRecordFile(0, "documents/a/audio.m4a")],
  ["stopRecordFile", (h) => h.stopRecordFile()],
];

describe("AdaptRoomControllerHost replies", () => {
  it.each(calls)("%s: no handler is a channel error", async (_name, call) => {
    await expect(call(hostReplying(null))).rejects.toMatchObject({
      code: "channel-error",
      message: "Unable to establish connection on channel.",
    });
  });

  // Three elements mean code, message and details, in that order; a result travels as a list of
  // one.
  it.each(calls)("%s: a reply of three elements is the host's error", async (_name, call) => {
    await expect(
      call(hostReplying(["mic-denied", "Permission denied", { why: 1 }])),
    ).rejects.toMatchObject({
      code: "mic-denied",
      hostMessage: "Permission denied",
      details: { why: 1 },
    });
  });

  it.each(calls.slice(0, 2))("%s: an empty result is a null error", async (_name, call) => {
    await expect(call(hostReplying([]))).rejects.toMatchObject({
      code: "null-error",
      message: "Host platform returned null value for non-null return value.",
    });
  });

  it("names its channels in the room group and answers integers", async () => {
    expect(ops.getOnsetTime.channel).toBe("guzheng.host.room.AdaptRoomControllerHost.getOnsetTime");
    // This number of milliseconds does not fit in 32 bits, so the reply has to keep the wider
    // integer intact.
    expect(await hostReplying([1_700_000_000_123]).getOnsetTime(1)).toBe(1_700_000_000_123);
  });
});

describe("the room codec", () => {
  const values: AudioTranscriberValues = [
    "model",
    1,
    2,
    [0.5, null, 3],
    [null],
    "zh",
    true,
    "a",
    "b",
    "c",
    10,
    11,
    12,
    13,
  ];

  it.each([
    ["an entity with null entries in its lists", new AudioTranscriberEntity(values)],
    ["a device with an entity", new MidiDeviceTypeObj(0, new AudioTranscriberEntity(values))],
    ["a device without an entity", new MidiDeviceTypeObj(1)],
  ])("round-trips %s", (_name, value) => {
    const bytes = codec.encodeMessage([value])!;
    // The list's own tag and its length fill bytes 0 and 1, so byte 2 is the type byte of the
    // value. A device holding an entity still shows 129, since the outer record is written first.
    expect(bytes[2]).toBe(value instanceof MidiDeviceTypeObj ? 129 : 128);
    expect(codec.decodeMessage(bytes)).toEqual([value]);
  });

  it("refuses an entity missing a value", () => {
    // The full list has fourteen values. The first try is one short; the second has the right
    // length but ends in a text where a number belongs.
    expect(() => AudioTranscriberEntity.decode(values.slice(0, 13))).toThrow(ChannelLayerError);
    expect(() => AudioTranscriberEntity.decode([...values.slice(0, 13), "13"])).toThrow(
      ChannelLayerError,
    );
  });
});
