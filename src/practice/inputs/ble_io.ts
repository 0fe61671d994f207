/** The Bluetooth MIDI source: turns a device's messages into batches of one note. */
import { format } from "date-fns";
import { ChangeNotifier } from "../../platform/change_notifier";
import { TimeUtils } from "../music_ai/commons/time_utils";
import { MidiDeviceType } from "../music_ai/protocol/midi_device_type";
import { BleMidiManager } from "./ble_midi_manager";
import { midiEventTypeOf } from "./midi_event_type";
import { MidiType } from "./midi_type";
import { deviceObj, type RelayDeviceImpl } from "./relay_device_impl";
import type { RelaySignalImpl } from "./relay_signal_impl";

/**
 * Both routes in end at objects shared with the other sources: notes go through signal to the open
 * sessions, and connection changes go through relayDevice into the controller's device
 * bookkeeping. Only the device name is kept here.
 */
export class BleIO extends ChangeNotifier {
  /** The connected Bluetooth device; null when none. */
  device: string | null;
  private readonly signal: RelaySignalImpl;
  private readonly relayDevice: RelayDeviceImpl;
  private readonly logInfo: (line: string) => void;

  constructor(
    signal: RelaySignalImpl,
    relayDevice: RelayDeviceImpl,
    logInfo: (line: string) => void,
  ) {
    super();
    this.device = null;
    this.signal = signal;
    this.relayDevice = relayDevice;
    this.logInfo = logInfo;
    const manager = BleMidiManager.instance;
    manager.registerNoteListener((m) => this._inputNote(m.noteNumber, m.eventType, m.velocity));
    // The connection callback carries a boolean and no name, so device takes the fixed text
    // "bluetooth".
    manager.registerConnectionListener((connected) =>
      connected ? this.onConnected("bluetooth") : this.onDisconnected(),
    );
  }

  /** One Bluetooth MIDI message. */
  _inputNote(noteNumber: number, eventType: number, velocity: number): void {
    // An event number without a MidiEventType ends here, so no batch is ever sent with an
    // undefined event.
    const event = midiEventTypeOf(eventType);
    if (event === undefined) return;
    // onsetTime leaves as wall-clock ms; the session that takes the note subtracts its own start
    // and pauses. Because deviceType is 2 and not 0, IOSession does not hold the note, so it gets
    // no timed note-off.
    this.signal.receive(
      [
        {
          noteNumber,
          onsetTime: TimeUtils.currentTimeMillis(),
          frameIdx: 0,
          prob: 1.0,
          velocity,
          deviceType: 2,
          eventType,
        },
      ],
      new MidiType(MidiDeviceType.blueTooth, event),
    );
  }

  onConnected(device: string): void {
    this.device = device;
    this.relayDevice.midiDeviceOn(deviceObj(MidiDeviceType.blueTooth));
  }

  onDisconnected(): void {
    // The relay is told while device still holds its name, so code run during this call can still
    // read it.
    this.relayDevice.midiDeviceOff(deviceObj(MidiDeviceType.blueTooth));
    this.device = null;
    this.logInfo(
      `蓝牙断开连接回调 time:${format(TimeUtils.currentTimeMillis(), "yyyy-MM-dd HH:mm:ss")}`,
    );
  }
}
