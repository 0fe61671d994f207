/** The on-screen strings as an input source: each pluck is a note-on batch of one. */
import { ChangeNotifier } from "../../platform/change_notifier";
import { TimeUtils } from "../music_ai/commons/time_utils";
import { MidiDeviceType } from "../music_ai/protocol/midi_device_type";
import { MidiEventType } from "./midi_event_type";
import { MidiType } from "./midi_type";
import { deviceObj, type RelayDeviceImpl } from "./relay_device_impl";
import type { RelaySignalImpl } from "./relay_signal_impl";

/** What the source watches: the device types asked for. */
interface DeviceRequests extends ChangeNotifier {
  /**
   * Read afresh on each notification; the notification itself carries no list.
   */
  readonly requestDeviceTypes: readonly MidiDeviceType[];
}

/**
 * Shared by all plucks, which is possible because its fields are readonly.
 */
const PLUCK_TYPE = new MidiType(MidiDeviceType.virtualKeyboard, MidiEventType.On);

/**
 * Announces itself as a device while the controller asks for the virtual keyboard, and feeds
 * plucks into the same receiver as the host's batches.
 */
export class VirtualKeyboard extends ChangeNotifier {
  /**
   * True between midiDeviceOn and the matching midiDeviceOff, so repeated notifications don't book
   * the device twice.
   */
  announced: boolean;
  private readonly controller: DeviceRequests;
  private readonly signal: RelaySignalImpl;
  private readonly device: RelayDeviceImpl;
  private readonly stopWatching: () => void;

  constructor(controller: DeviceRequests, signal: RelaySignalImpl, device: RelayDeviceImpl) {
    super();
    this.announced = false;
    this.controller = controller;
    this.signal = signal;
    this.device = device;
    this.stopWatching = controller.addListener(() => this.onRequestsChanged());
  }

  /** One pluck of the on-screen strings. They send no note-offs. */
  inputNote(noteNumber: number): void {
    // Goes straight to receive, as the type is already known and needs no number lookup. With no
    // open virtual keyboard session the pluck is dropped there.
    this.signal.receive(
      [
        {
          noteNumber,
          onsetTime: TimeUtils.currentTimeMillis(),
          frameIdx: 0,
          prob: 1,
          velocity: 100,
          deviceType: 3,
          eventType: 0,
        },
      ],
      PLUCK_TYPE,
    );
  }

  private onRequestsChanged(): void {
    const wanted = this.controller.requestDeviceTypes.includes(MidiDeviceType.virtualKeyboard);
    if (wanted && !this.announced) {
      // Set before the call, so a notification raised during it finds the device already
      // announced.
      this.announced = true;
      this.device.midiDeviceOn(deviceObj(MidiDeviceType.virtualKeyboard));
    } else if (!wanted && this.announced) {
      this.announced = false;
      this.device.midiDeviceOff(deviceObj(MidiDeviceType.virtualKeyboard));
    }
  }

  override dispose(): void {
    // Withdraws the device if it is still booked, since no later notification would do so once
    // listening ends.
    if (this.announced) {
      this.announced = false;
      this.device.midiDeviceOff(deviceObj(MidiDeviceType.virtualKeyboard));
    }
    this.stopWatching();
    super.dispose();
  }
}
