// Ciphers, signatures and tickets: all of it lives in the host, which never shows the app a key.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { boolean, bytes, text } from "./channel_type";
import { callHost, channelSuffix } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const securityApiInterface = defineHostInterface(
  "SecurityApi",
  { style: "suffixedList", group: ChannelGroup.base },
  {
    encryptString: operation([text], text),
    decryptString: operation([text], text),
    verifyRequest: operation([text, text], boolean),
    decryptSmartScore: operation([bytes], bytes),
    captchaSMS: operation([text, boolean], text),
    destroyAccountKey: operation([], text),
  },
);

const ops = securityApiInterface.operations;

export class SecurityApi {
  private readonly suffix: string;

  constructor(
    private readonly messenger: BinaryMessenger = HostConnection.messenger,
    messageChannelSuffix = "",
  ) {
    this.suffix = channelSuffix(messageChannelSuffix);
  }

  /** The JSON text of a secured request's body, enciphered. */
  encryptString(plain: string): Promise<string> {
    return callHost(this.messenger, ops.encryptString, [plain], this.suffix);
  }

  /** A secured reply's "data" text, deciphered into JSON text. */
  decryptString(cipher: string): Promise<string> {
    return callHost(this.messenger, ops.decryptString, [cipher], this.suffix);
  }

  /** True when `sign` is valid for `data`. */
  verifyRequest(data: string, sign: string): Promise<boolean> {
    return callHost(this.messenger, ops.verifyRequest, [data, sign], this.suffix);
  }

  /** A downloaded enciphered score file, returned as the plain ZIP archive. */
  decryptSmartScore(file: Uint8Array): Promise<Uint8Array> {
    return callHost(this.messenger, ops.decryptSmartScore, [file], this.suffix);
  }

  /** A captcha ticket for an SMS code to `mobile`; `isBind` when binding a number. */
  captchaSMS(mobile: string, isBind: boolean): Promise<string> {
    return callHost(this.messenger, ops.captchaSMS, [mobile, isBind], this.suffix);
  }

  /** The ticket of an account-closing request. */
  destroyAccountKey(): Promise<string> {
    return callHost(this.messenger, ops.destroyAccountKey, [], this.suffix);
  }
}
