// Public names of the host channel layer and the host interface proxies.
export {
  AdaptRoomControllerClient,
  adaptRoomControllerClientInterface,
  type HostNoteMap,
} from "./adapt_room_controller_client";
export {
  AdaptRoomControllerHost,
  adaptRoomControllerHostInterface,
} from "./adapt_room_controller_host";
export { AnalyticsApi, analyticsApiInterface, type StackFrameMap } from "./analytics_api";
export {
  AppStatusClient,
  type AppStatusListener,
  appStatusClientInterface,
} from "./app_status_client";
export { AppleLoginHostApi, appleLoginHostApiInterface } from "./apple_login_host_api";
export { AppleLoginModel, appleLoginModelCodec } from "./apple_login_model";
export {
  AppleLoginResult,
  appleLoginHostApiCodec,
  appleLoginResultCodec,
} from "./apple_login_result";
export { AudioHostApi, audioHostApiInterface } from "./audio_host_api";
export {
  AudioTranscriberEntity,
  type AudioTranscriberValues,
  audioTranscriberEntityCodec,
} from "./audio_transcriber_entity";
export { BaseValueApi, baseValueApiInterface } from "./base_value_api";
export type { BinaryMessenger, MessageHandler } from "./binary_messenger";
export { CHANNEL_PREFIX, ChannelGroup, channelName } from "./channel_names";
export type { ChannelType, NullableTextMap } from "./channel_type";
export * as ChannelTypes from "./channel_type";
export { CommonApi, commonApiInterface } from "./common_api";
export { DeviceApi, deviceApiCodec, deviceApiInterface } from "./device_api";
export { DeviceClientApi, deviceClientApiInterface } from "./device_client_api";
export { DeviceInfo, deviceInfoCodec } from "./device_info";
export { GoogleLoginHostApi, googleLoginHostApiInterface } from "./google_login_host_api";
export {
  GoogleLoginResult,
  googleLoginHostApiCodec,
  googleLoginResultCodec,
} from "./google_login_result";
export {
  _createConnectionError,
  CHANNEL_ERROR,
  CONNECTION_MESSAGE,
  callHost,
  channelSuffix,
  NULL_ERROR,
  NULL_MESSAGE,
} from "./host_call";
export { HostConnection } from "./host_connection";
export { ChannelLayerError, HostError } from "./host_error";
export {
  callApp,
  INVALID_ARGUMENT,
  registerHostHandlers,
  sendToApp,
  setupAppHandlers,
} from "./host_handlers";
export {
  defineHostInterface,
  type HostHandlers,
  type HostInterface,
  type HostOperation,
  operation,
  type ReplyStyle,
} from "./host_interface";
export { LogReporterApi, logReporterApiInterface } from "./log_reporter_api";
export { ChannelDouble, MessageCodec, plainMessageCodec, type RecordCodec } from "./message_codec";
export {
  MidiDeviceConnectClient,
  midiDeviceConnectClientInterface,
} from "./midi_device_connect_client";
export {
  adaptRoomControllerHostCodec,
  MidiDeviceTypeObj,
  midiDeviceTypeObjCodec,
} from "./midi_device_type_obj";
export { PhotoPickerHostApi, photoPickerHostApiInterface } from "./photo_picker_host_api";
export { PushLinkerApi, pushLinkerApiInterface } from "./push_linker_api";
export { PushLinkerHostApi, pushLinkerHostApiInterface } from "./push_linker_host_api";
export { SecurityApi, securityApiInterface } from "./security_api";
export { StoreApi, storeApiInterface } from "./store_api";
export { ToastApi, toastApiInterface } from "./toast_api";
export { TunerApi, tunerApiInterface } from "./tuner_api";
export { TunerClientApi, tunerClientApiInterface } from "./tuner_client_api";
export {
  UploadImageEntity,
  uploaderHostApiCodec,
  uploadImageEntityCodec,
} from "./upload_image_entity";
export { UploaderHostApi, uploaderHostApiInterface } from "./uploader_host_api";
export { WebViewApi, webViewApiInterface } from "./web_view_api";
export { WechatApi, wechatApiInterface } from "./wechat_api";
