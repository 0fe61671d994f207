// Where the default avatars' images live on the content service: configuration. No address
// contains another, since a user's avatar is matched to its default by containment.

import { onPageOrigin } from "../../../services/base/base";
import { BaseValue } from "../../../services/base/base_value";
import { ServiceHosts } from "../../../services/base/service_hosts";

/** The folder of the default avatars under the content service. */
const DEFAULT_AVATAR_FOLDER = "/default_avatar/";

/** The file of a default avatar's id: "m01.svg" to "m24.svg", "w01.svg" to "w24.svg". */
function defaultAvatarFile(id: number): string {
  const woman = id > 100;
  return `${woman ? "w" : "m"}${String(woman ? id - 100 : id).padStart(2, "0")}.svg`;
}

/** The image address of a default avatar's id on the content host of the host-debug flag. */
export function defaultAvatarUrl(id: number): string {
  const hosts = ServiceHosts.of("content");
  const host = BaseValue.isHostDebug ? hosts.development : hosts.production;
  return `${onPageOrigin(host)}${DEFAULT_AVATAR_FOLDER}${defaultAvatarFile(id)}`;
}
