// WeChat: whether it is installed, its customer-service chat and its mini programs.
import type { BinaryMessenger } from "./binary_messenger";
import { boolean, text } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const wechatApiInterface = defineHostInterface(
  "WechatApi",
  { style: "map" },
  {
    isWXAppInstalled: operation([], boolean),
    openCustomServer: operation([text, text]),
    jumpMini: operation([text, text]),
  },
);

const ops = wechatApiInterface.operations;

export class WechatApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  isWXAppInstalled(): Promise<boolean> {
    return callHost(this.messenger, ops.isWXAppInstalled, []);
  }

  /** Opens the customer-service chat; callers do not wait for it. */
  openCustomServer(userName: string, url: string): Promise<void> {
    return callHost(this.messenger, ops.openCustomServer, [userName, url]);
  }

  /** Opens a mini program at a path; callers do not wait for it. */
  jumpMini(id: string, path: string): Promise<void> {
    return callHost(this.messenger, ops.jumpMini, [id, path]);
  }
}
