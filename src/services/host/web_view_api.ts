// The in-app web view's cookies and the host's take-over of addresses.
import type { BinaryMessenger } from "./binary_messenger";
import { boolean, text, textList } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const webViewApiInterface = defineHostInterface(
  "WebViewApi",
  { style: "map" },
  {
    setCookies: operation([text, textList]),
    shouldOverrideUrlLoadingByApp: operation([text], boolean),
  },
);

const ops = webViewApiInterface.operations;

export class WebViewApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** Each cookie is "name=value;path=/", the token's with ";domain=" too; awaited before loading. */
  setCookies(domain: string, cookies: string[]): Promise<void> {
    return callHost(this.messenger, ops.setCookies, [domain, cookies]);
  }

  /** True when the host took the address over and the web view must not load it. */
  shouldOverrideUrlLoadingByApp(url: string): Promise<boolean> {
    return callHost(this.messenger, ops.shouldOverrideUrlLoadingByApp, [url]);
  }
}
