// The Google sign-in screen of the host.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { record } from "./channel_type";
import {
  type GoogleLoginResult,
  googleLoginHostApiCodec,
  googleLoginResultCodec,
} from "./google_login_result";
import { callHost, channelSuffix } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

/**
 * The codec decodes the record in the reply, and the record type then checks that the result is a
 * GoogleLoginResult. Both rest on googleLoginResultCodec, so they agree on the class.
 */
export const googleLoginHostApiInterface = defineHostInterface(
  "GoogleLoginHostApi",
  { style: "suffixedList", group: ChannelGroup.login, codec: googleLoginHostApiCodec },
  { startLogin: operation([], record<GoogleLoginResult>(googleLoginResultCodec)) },
);

export class GoogleLoginHostApi {
  /**
   * Worked out once in the constructor, so an instance stays on one channel; another suffix needs
   * another instance.
   */
  private readonly suffix: string;

  constructor(
    private readonly messenger: BinaryMessenger = HostConnection.messenger,
    messageChannelSuffix = "",
  ) {
    this.suffix = channelSuffix(messageChannelSuffix);
  }

  /** An empty identity token is a failed sign-in. */
  startLogin(): Promise<GoogleLoginResult> {
    // A failed sign-in resolves like a successful one, so callers must test identityToken
    // themselves; a rejection means the call itself failed.
    return callHost(
      this.messenger,
      googleLoginHostApiInterface.operations.startLogin,
      [],
      this.suffix,
    );
  }
}
