// Stand-in for DeviceApi and StoreApi: facts of the browser and of the build.
import { deviceApiInterface } from "../services/host/device_api";
import { registerHostHandlers } from "../services/host/host_handlers";
import { storeApiInterface } from "../services/host/store_api";
import type { WebHostModule } from "./web_host_context";

/**
 * The handlers are closures over the context, so the values are read when the app asks and not at
 * registration. The system level comes from the configuration, the sample rate and device info
 * from the platform.
 */
export const deviceApiHost: WebHostModule = {
  name: "DeviceApi",
  register(context) {
    registerHostHandlers(context.messenger, deviceApiInterface, {
      getAndroidSDKInt: () => context.config.systemLevel,
      getSampleRate: () => context.platform.sampleRate(),
      getDeviceInfo: () => context.platform.deviceInfo(),
    });
  },
  unregister(context) {
    // Null in place of the handlers undoes the registration for the same interface.
    registerHostHandlers(context.messenger, deviceApiInterface, null);
  },
};

export const storeApiHost: WebHostModule = {
  name: "StoreApi",
  register(context) {
    registerHostHandlers(context.messenger, storeApiInterface, {
      // The country is a configured value; nothing is looked up in the browser.
      getAppStoreCountryCode: () => context.config.storeCountry,
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, storeApiInterface, null);
  },
};
