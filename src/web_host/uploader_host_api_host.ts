// Stand-in for UploaderHostApi: reads the file from the app's file store and sends it to the
// development service, which keeps it and answers its address. DEVELOPMENT ONLY.
import { FileStores } from "../platform/file_store";
import { randomUuid } from "../platform/uuid";
import { HostError } from "../services/host/host_error";
import { registerHostHandlers } from "../services/host/host_handlers";
import { UploadImageEntity } from "../services/host/upload_image_entity";
import { uploaderHostApiInterface } from "../services/host/uploader_host_api";
import { DevUploadPath } from "./dev_service_paths";
import type { WebHostModule } from "./web_host_context";

export const UploadCode = {
  /** No file at the path in the file store. */
  missingFile: "upload-missing-file",
  /** The development service refused the upload or could not be reached. */
  failed: "upload-failed",
} as const;

interface UploaderStandInOptions {
  /** Origin of the development service; "" for the page's own. */
  serviceOrigin?: string;
  fetch?: typeof fetch;
  /** The signed-in user's token: the service records the upload for that user. */
  getToken?: () => string;
}

interface Uploaded {
  url: string;
  uuid: string;
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

export class UploaderStandIn {
  private readonly origin: string;
  private readonly fetcher: typeof fetch;
  private readonly getToken: () => string;

  constructor(options: UploaderStandInOptions = {}) {
    this.origin = options.serviceOrigin ?? "";
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.getToken = options.getToken ?? (() => "");
  }

  /** Uploads the store file at `path` as directory/folder/name. */
  async upload(path: string, name: string, folder: string, directory: string): Promise<Uploaded> {
    const bytes = await this.read(path);
    const originalName = path.slice(path.lastIndexOf("/") + 1);
    const query = new URLSearchParams({ directory, folder, name, originalName });
    const token = this.getToken();
    let answer: unknown;
    try {
      const response = await this.fetcher(`${this.origin}${DevUploadPath.upload}?${query}`, {
        method: "POST",
        headers: {
          "content-type": "application/octet-stream",
          ...(token === "" ? {} : { "kx-token": token }),
        },
        body: bytes as Uint8Array<ArrayBuffer>,
      });
      answer = await response.json();
    } catch (error) {
      throw new HostError(
        UploadCode.failed,
        `the upload service cannot be reached: ${String(error)}`,
      );
    }
    const data = (answer as { data?: Partial<Uploaded> } | null)?.data;
    if (typeof data?.url !== "string" || typeof data.uuid !== "string") {
      const message = (answer as { error?: { message?: unknown } } | null)?.error?.message;
      throw new HostError(UploadCode.failed, `upload refused: ${String(message ?? "no address")}`);
    }
    return { url: data.url, uuid: data.uuid };
  }

  private async read(path: string): Promise<Uint8Array> {
    const store = await FileStores.current();
    try {
      if (await store.exists(path)) return await store.readFile(path);
    } catch {
      // An unreadable path is reported as a missing file below.
    }
    throw new HostError(UploadCode.missingFile, `no file to upload at "${path}"`);
  }

  /** A new id as the name, keeping the file's extension. */
  static freshName(path: string): string {
    return `${randomUuid()}${extensionOf(path)}`;
  }
}

export function createUploaderHostApi(options: UploaderStandInOptions = {}): WebHostModule {
  return {
    name: "UploaderHostApi",
    register(context) {
      const standIn = new UploaderStandIn({ getToken: () => context.currentToken(), ...options });
      const entity = ({ url, uuid }: Uploaded) => new UploadImageEntity({ url, uuid });
      const name = (given: string, path: string) =>
        given === ""
          ? UploaderStandIn.freshName(path)
          : `${given}${given.includes(".") ? "" : extensionOf(path)}`;
      registerHostHandlers(context.messenger, uploaderHostApiInterface, {
        uploadFile: async (path, given, folder, directory) =>
          (await standIn.upload(path, name(given, path), folder, directory)).url,
        upLoadImage: async (path, given, folder, directory) =>
          entity(await standIn.upload(path, name(given, path), folder, directory)),
        uploadPdf: async (path, given, folder, directory) =>
          (await standIn.upload(path, name(given, path), folder, directory)).url,
        uploadVideo: async (path, given, folder, directory) =>
          entity(await standIn.upload(path, name(given, path), folder, directory)),
        upLoadImageAndroid: async (path, directory) =>
          entity(await standIn.upload(path, UploaderStandIn.freshName(path), "", directory)),
      });
    },
    unregister(context) {
      registerHostHandlers(context.messenger, uploaderHostApiInterface, null);
    },
  };
}

export const uploaderHostApiHost: WebHostModule = createUploaderHostApi();
