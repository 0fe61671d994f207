// Stand-in for BaseValueApi: the host store, the token, app values and the device id.
import { baseValueApiInterface } from "../services/host/base_value_api";
import { registerHostHandlers } from "../services/host/host_handlers";
import type { WebHostContext, WebHostModule } from "./web_host_context";

export const TOKEN_ENTRY = "token";
const DEVICE_ID_ENTRY = "deviceId";
const LANGUAGE_TYPE_ENTRY = "languageType";

/** The device id, generated the first time it is asked for and kept from then on. */
function deviceId(context: WebHostContext): string {
  // An empty stored text counts as no id, so a new one is generated and written over it.
  const kept = context.store.getText(DEVICE_ID_ENTRY);
  if (kept) return kept;
  const id = context.platform.newDeviceId();
  // Written before it is returned, so the next call finds this id and does not generate another.
  context.store.setText(DEVICE_ID_ENTRY, id);
  return id;
}

export const baseValueApiHost: WebHostModule = {
  name: "BaseValueApi",
  register(context) {
    const { store, config } = context;
    registerHostHandlers(context.messenger, baseValueApiInterface, {
      // Each save and get pair names the same value type to the store, so the two sides must be
      // changed together. The getters leave it to the store when the fallback applies.
      saveString: (key, value) => store.setValue(key, "string", value),
      getString: (key, fallback) => store.getValue(key, "string", fallback),
      saveInt: (key, value) => store.setValue(key, "int", value),
      getInt: (key, fallback) => store.getValue(key, "int", fallback),
      saveDouble: (key, value) => store.setValue(key, "double", value),
      getDouble: (key, fallback) => store.getValue(key, "double", fallback),
      saveBool: (key, value) => store.setValue(key, "bool", value),
      getBool: (key, fallback) => store.getValue(key, "bool", fallback),
      saveToken: (token) => {
        // Lines written later may still carry the token being replaced.
        context.redactor.remember(context.currentToken());
        // Must follow the remember call: once the entry is overwritten, the old token can no
        // longer be read from here to be remembered.
        store.setText(TOKEN_ENTRY, token);
      },
      getToken: () => context.currentToken(),
      getAppName: () => config.appName,
      getChannel: () => config.channel,
      getVersion: () => config.version,
      // Generated on demand, so a host that is never asked writes no id to the store.
      getDevicesId: () => deviceId(context),
      isDebug: () => config.isDebug,
      isHostDebug: () => config.isHostDebug,
      // Kept as text, so type 2 is stored as "2".
      setLanguageTyp: (type) => store.setText(LANGUAGE_TYPE_ENTRY, String(type)),
    });
  },
  // Only the handlers go; the token, the device id and the saved values stay in the store.
  unregister(context) {
    registerHostHandlers(context.messenger, baseValueApiInterface, null);
  },
};
