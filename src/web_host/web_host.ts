// The stand-in for the native host: serves every host interface over an in-process channel.
import type { BinaryMessenger } from "../services/host/binary_messenger";
import { deviceClientApiInterface } from "../services/host/device_client_api";
import { HostConnection } from "../services/host/host_connection";
import { sendToApp } from "../services/host/host_handlers";
import { AnalyticsRecord } from "./analytics_record";
import { sendAppStatus } from "./app_status_host";
import { TOKEN_ENTRY } from "./base_value_api_host";
import { HostLog } from "./host_log";
import { HostStore } from "./host_store";
import { InProcessChannel } from "./in_process_channel";
import { LinkDelivery } from "./link_delivery";
import { sendLinkToApp } from "./push_linker_api_host";
import { SecretRedactor } from "./secret_redactor";
import type { WebHostConfig } from "./web_host_config";
import type {
  AppStatusNotice,
  WebHostContext,
  WebHostModule,
  WebHostPlatform,
} from "./web_host_context";
import { WEB_HOST_MODULES } from "./web_host_modules";

let current: WebHost | null = null;

export class WebHost {
  readonly context: WebHostContext;
  private readonly channel = new InProcessChannel();
  private readonly modules: readonly WebHostModule[];

  constructor(
    config: WebHostConfig,
    platform: WebHostPlatform,
    modules: readonly WebHostModule[] = WEB_HOST_MODULES,
  ) {
    const store = new HostStore(platform.storage);
    const currentToken = () => store.getText(TOKEN_ENTRY) ?? "";
    const redactor = new SecretRedactor(currentToken);
    const hostEnd = this.channel.host;
    const log = new HostLog(redactor);
    this.context = {
      messenger: hostEnd,
      config,
      platform,
      store,
      log,
      analytics: new AnalyticsRecord(redactor),
      links: new LinkDelivery(
        (uri) => sendLinkToApp(hostEnd, uri),
        (uri, error) => log.append(`webhost link not delivered: ${uri}: ${String(error)}`),
      ),
      redactor,
      currentToken,
    };
    this.modules = modules;
    for (const module of modules) module.register(this.context);
    for (const uri of platform.initialLinks) void this.context.links.receive(uri);
  }

  /** The app's end of the channels. */
  get appMessenger(): BinaryMessenger {
    return this.channel.app;
  }

  /** Hands an address to the app as a push or deep link would, once the app is ready. */
  deliverLink(uri: string): Promise<void> {
    return this.context.links.receive(uri);
  }

  /** Tells the app that the user took a screenshot, as the device would. */
  notifyScreenshot(): Promise<void> {
    return sendToApp(this.channel.host, deviceClientApiInterface.operations.userTakeScreenshot, []);
  }

  /** Tells the app that screen recording started (true) or ended (false). */
  notifyScreenCapture(recording: boolean): Promise<void> {
    return sendToApp(
      this.channel.host,
      deviceClientApiInterface.operations.screenCaptureDidChange,
      [recording],
    );
  }

  /** Raises one of the app-state notices, as the device would. */
  notifyAppStatus(notice: AppStatusNotice): Promise<void> {
    return sendAppStatus(this.context, notice);
  }

  /** Makes this the app's default host connection. */
  install(): this {
    current?.uninstall();
    HostConnection.install(this.channel.app);
    current = this;
    return this;
  }

  uninstall(): void {
    for (const module of this.modules) module.unregister(this.context);
    if (current === this) {
      HostConnection.reset();
      current = null;
    }
  }

  /** The installed stand-in, if any. */
  static get current(): WebHost | null {
    return current;
  }
}
