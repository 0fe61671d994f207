// The Apple sign-in screen of the host.
import {
  type AppleLoginResult,
  appleLoginHostApiCodec,
  appleLoginResultCodec,
} from "./apple_login_result";
import type { BinaryMessenger } from "./binary_messenger";
import { record } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

/**
 * The channel's codec is set in the options, while the result type names the record codec that the
 * single reply has to match.
 */
export const appleLoginHostApiInterface = defineHostInterface(
  "AppleLoginHostApi",
  { style: "map", codec: appleLoginHostApiCodec },
  { startLogin: operation([], record<AppleLoginResult>(appleLoginResultCodec)) },
);

export class AppleLoginHostApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** A result without model is a failed or cancelled sign-in. */
  startLogin(): Promise<AppleLoginResult> {
    // Nothing is sent along, hence the empty list. A sign-in without a model still resolves, so
    // callers must look at the result and not rely on a rejection.
    return callHost(this.messenger, appleLoginHostApiInterface.operations.startLogin, []);
  }
}
