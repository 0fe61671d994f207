// Short messages over the current page and the host's modal loading indicator.
import type { BinaryMessenger } from "./binary_messenger";
import { text } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const toastApiInterface = defineHostInterface(
  "ToastApi",
  { style: "map" },
  {
    toast: operation([text]),
    showLoading: operation([]),
    hideLoading: operation([]),
  },
);

const ops = toastApiInterface.operations;

export class ToastApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** Callers never wait for it. */
  toast(message: string): Promise<void> {
    return callHost(this.messenger, ops.toast, [message]);
  }

  /** Shown until `hideLoading`. */
  showLoading(): Promise<void> {
    return callHost(this.messenger, ops.showLoading, []);
  }

  hideLoading(): Promise<void> {
    return callHost(this.messenger, ops.hideLoading, []);
  }
}
