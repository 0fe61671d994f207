// Stand-in for WechatApi: installed as configured (no by default); chats and mini programs are
// only reported, since a browser cannot open WeChat.
import { registerHostHandlers } from "../services/host/host_handlers";
import { wechatApiInterface } from "../services/host/wechat_api";
import { report } from "./host_report";
import type { WebHostModule } from "./web_host_context";

export const wechatApiHost: WebHostModule = {
  name: "WechatApi",
  register(context) {
    registerHostHandlers(context.messenger, wechatApiInterface, {
      isWXAppInstalled: () => context.config.wechatInstalled,
      openCustomServer: (userName, url) =>
        report(context, "open WeChat customer service", `${userName} ${url}`),
      jumpMini: (id, path) => report(context, "open WeChat mini program", `${id} ${path}`),
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, wechatApiInterface, null);
  },
};
