/** Instruments, presets and synthesizer channels: the vocabulary every player uses. */
export { BankPreset, type BankPresetName } from "./bank_preset";
export { ChannelConst } from "./channel_const";
export { ChannelMessage, type ChannelMessageOptions } from "./channel_message";
export { InstrumentChannelExt } from "./instrument_channel_ext";
