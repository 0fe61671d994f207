/** The Bluetooth MIDI connection state; a browser has no Bluetooth MIDI, so it holds nothing. */
import { ChangeNotifier } from "../../platform/change_notifier";

export class BleController extends ChangeNotifier {}
