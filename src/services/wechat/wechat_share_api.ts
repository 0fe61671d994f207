// The customer-service entry: the WeChat chat when WeChat is installed, else the QR code.

import { logger } from "../base/console_logger";
import { WechatApi } from "../host/wechat_api";
import { WechatApiModel } from "./wechat_api_model";

export const WechatShareApi = {
  /**
   * Opens customer service; without WeChat, `showQrCode` gets the configuration's QR address
   * (an empty text when it has none). Callers start it without waiting.
   */
  async contactAssistant(showQrCode: (qrCodeUrl: string) => void): Promise<void> {
    const info = await WechatApiModel.getAssistantInfo();
    const wechat = new WechatApi();
    if (await wechat.isWXAppInstalled()) {
      wechat
        .openCustomServer(info.userName, info.url)
        .catch((error: unknown) => logger.error("openCustomServer failed", error));
      return;
    }
    showQrCode(info.qrCodeUrl);
  },
};
