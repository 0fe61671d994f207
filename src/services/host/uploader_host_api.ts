// Cloud uploads of local files: recordings, replay logs, images, PDF scores and videos.
import type { BinaryMessenger } from "./binary_messenger";
import { integer, record, text } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";
import {
  type UploadImageEntity,
  uploaderHostApiCodec,
  uploadImageEntityCodec,
} from "./upload_image_entity";

const entity = record<UploadImageEntity>(uploadImageEntityCodec);
/** path, name, folder (an object-key prefix or ""), upload directory, kind (0 or 1). */
const fiveArgs = [text, text, text, text, integer] as const;

export const uploaderHostApiInterface = defineHostInterface(
  "UploaderHostApi",
  { style: "map", codec: uploaderHostApiCodec },
  {
    uploadFile: operation(fiveArgs, text),
    upLoadImage: operation(fiveArgs, entity),
    uploadPdf: operation(fiveArgs, text),
    uploadVideo: operation(fiveArgs, entity),
    upLoadImageAndroid: operation([text, text], entity),
  },
);

const ops = uploaderHostApiInterface.operations;

export class UploaderHostApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** Uploads a file; answers its address once the upload has finished. */
  uploadFile(
    path: string,
    name: string,
    folder: string,
    directory: string,
    kind: number,
  ): Promise<string> {
    return callHost(this.messenger, ops.uploadFile, [path, name, folder, directory, kind]);
  }

  upLoadImage(
    path: string,
    name: string,
    folder: string,
    directory: string,
    kind: number,
  ): Promise<UploadImageEntity> {
    return callHost(this.messenger, ops.upLoadImage, [path, name, folder, directory, kind]);
  }

  uploadPdf(
    path: string,
    name: string,
    folder: string,
    directory: string,
    kind: number,
  ): Promise<string> {
    return callHost(this.messenger, ops.uploadPdf, [path, name, folder, directory, kind]);
  }

  uploadVideo(
    path: string,
    name: string,
    folder: string,
    directory: string,
    kind: number,
  ): Promise<UploadImageEntity> {
    return callHost(this.messenger, ops.uploadVideo, [path, name, folder, directory, kind]);
  }

  /** A feedback image chosen in a web page, e.g. directory "feedback_img". */
  upLoadImageAndroid(path: string, directory: string): Promise<UploadImageEntity> {
    return callHost(this.messenger, ops.upLoadImageAndroid, [path, directory]);
  }
}
