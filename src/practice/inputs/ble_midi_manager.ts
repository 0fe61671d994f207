/**
 * The Bluetooth MIDI manager: offers registration of a note listener and of a connection-state
 * listener but keeps neither, so the Bluetooth source never hears anything.
 */
import { BleController } from "./ble_controller";

interface BleNoteMessage {
  readonly eventType: number;
  readonly noteNumber: number;
  readonly velocity: number;
}

let instance: BleMidiManager | null = null;

export class BleMidiManager {
  readonly controller: BleController;

  constructor() {
    this.controller = new BleController();
  }

  static get instance(): BleMidiManager {
    instance ??= new BleMidiManager();
    return instance;
  }

  static resetForTests(): void {
    instance = null;
  }

  /** Kept by no one. */
  registerNoteListener(_listener: (message: BleNoteMessage) => void): void {}

  /** Kept by no one. */
  registerConnectionListener(_listener: (connected: boolean) => void): void {}
}
