// The profile request of the app service.
import { Network } from "../network/network";
import { LoginEntity } from "./login_entity";

export const UserApi = {
  /** POST "/user/edit" with only the given fields; answers the new login record. */
  updateUserInfo(fields: { avatar?: string; name?: string }): Promise<LoginEntity> {
    const data: Record<string, string> = {};
    if (fields.avatar !== undefined) data.avatar = fields.avatar;
    if (fields.name !== undefined) data.name = fields.name;
    return Network.post("/user/edit", { data, parseJson: LoginEntity.fromJson });
  },
};
