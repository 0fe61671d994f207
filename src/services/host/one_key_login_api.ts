// The host's carrier one-key login screen: show it dressed by a config, or close it.
import {
  type OneKeyLoginConfig,
  oneKeyLoginApiCodec,
  oneKeyLoginConfigCodec,
} from "../account/login/one_key_login_config";
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { boolean, record } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const oneKeyLoginApiInterface = defineHostInterface(
  "OneKeyLoginApi",
  { style: "list", group: ChannelGroup.login, codec: oneKeyLoginApiCodec },
  {
    getToken: operation([record<OneKeyLoginConfig>(oneKeyLoginConfigCodec)]),
    dismiss: operation([boolean]),
  },
);

const ops = oneKeyLoginApiInterface.operations;

export class OneKeyLoginApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** Shows the host's screen; the outcome comes back through `OneKeyLoginClientApi`. */
  getToken(config: OneKeyLoginConfig): Promise<void> {
    return callHost(this.messenger, ops.getToken, [config]);
  }

  /** Closes the host's screen; the flag is always false. */
  dismiss(animated = false): Promise<void> {
    return callHost(this.messenger, ops.dismiss, [animated]);
  }
}
