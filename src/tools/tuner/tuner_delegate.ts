// Receives the host's tuner calls and hands them to the session.
import { TunerClientApi } from "../../services/host/tuner_client_api";

export class TunerDelegate extends TunerClientApi {
  constructor(
    private readonly setUpSuccess: (granted: boolean) => void,
    private readonly receiveData: (data: Uint8Array | null) => void,
    private readonly onError: (message: string) => void,
  ) {
    super();
  }

  onReceiveData(data: Uint8Array | null): void {
    this.receiveData(data);
  }

  requestPermissionCallback(granted: boolean): void {
    this.setUpSuccess(granted);
  }

  error(message: string): void {
    console.debug(`TunerError-------${message}`);
    this.onError(message);
  }

  // Pausing and resuming the capture is the host's business.
  becomeActive(): void {}
  willResignActiveNotification(): void {}
  beInterrupted(): void {}
}
