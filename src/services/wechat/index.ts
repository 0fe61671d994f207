// Public names of the WeChat features.
export { AssistantEntity } from "./assistant_entity";
export { ASSISTANT_CONFIG_PATH, WechatApiModel } from "./wechat_api_model";
export { WechatShareApi } from "./wechat_share_api";
