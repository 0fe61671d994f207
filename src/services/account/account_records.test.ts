/*
 * Pins down the JSON form of the login and user records and the flags UserInfoService derives from
 * a user. The record tests go through fromJson and toJson without a service; the flag tests set a
 * user on the shared instance, which is dropped after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LoginEntity } from "./login_entity";
import { AppleEntity, GmailEntity, UserEntity } from "./user_entity";
import { UserInfoService } from "./user_info_service";

afterEach(() => UserInfoService.reset());

describe("the login and user records", () => {
  it("writes exactly the record's keys in order, null for absent accounts", () => {
    const entity = new LoginEntity("t", null, new UserEntity({ userId: "u1", name: "n" }));
    // Compared as a string because toEqual ignores the order of keys.
    expect(JSON.stringify(entity.toJson())).toBe(
      '{"token":"t","audit":null,"user":{"userId":"u1","mobile":"","name":"n","avatar":"","setName":false,"googleUserInfo":null,"appleUserInfo":null}}',
    );
    expect(LoginEntity.fromJson(entity.toJson())).toEqual(entity);
  });

  // The error names the innermost record that was being read. A numeric email is reported by
  // GmailEntity, while an array in place of the Apple record is reported by UserEntity, the owner
  // of that field.
  it.each([
    [{ user: 5 }, /LoginEntity/],
    [{ token: "t" }, /LoginEntity: "user" is missing/],
    [{ token: 1, user: {} }, /LoginEntity: "token"/],
    [{ user: { setName: "yes" } }, /UserEntity: "setName"/],
    [{ user: { googleUserInfo: { email: 3 } } }, /GmailEntity: "email"/],
    [{ user: { appleUserInfo: [] } }, /UserEntity: "appleUserInfo"/],
  ])("refuses %j, naming the record", (json, message) => {
    expect(() => LoginEntity.fromJson(json)).toThrow(message);
  });

  it("reads defaults for missing and null values and ignores other keys", () => {
    const entity = LoginEntity.fromJson({ user: { userId: "u", mobile: null, extra: 1 }, more: 2 });
    expect(entity.token).toBe("");
    expect(entity.user).toEqual(new UserEntity({ userId: "u" }));
    expect(GmailEntity.fromJson({})).toEqual(new GmailEntity("", ""));
  });

  // The first three and last four digits stay, and the middle four become stars. An empty number
  // gives undefined rather than a masked empty text.
  it.each([
    ["13812345678", "138 **** 5678"],
    ["", undefined],
  ])("shows the number %j as %j", (mobile, shown) => {
    expect(new UserEntity({ mobile }).privacyMobile).toBe(shown);
  });
});

describe("what UserInfoService derives from the user", () => {
  const answers = () => {
    const info = UserInfoService.getInstance();
    return [info.hasMobile, info.hasGmail, info.hasAppleId, info.hasLogin];
  };

  // The answers are in the order number, Google, Apple, login. A user id alone does not count as a
  // login, and neither does a Google record without an address; one bound account is enough.
  it.each([
    ["no user", null, [false, false, false, false]],
    ["a tourist", new UserEntity({ userId: "t" }), [false, false, false, false]],
    [
      "a Google record with an empty address",
      new UserEntity({ googleUserInfo: new GmailEntity("", "n") }),
      [false, false, false, false],
    ],
    [
      "an Apple id",
      new UserEntity({ appleUserInfo: new AppleEntity("x") }),
      [false, false, true, true],
    ],
    ["a number", new UserEntity({ mobile: "13812345678" }), [true, false, false, true]],
  ])("%s", (_, user, expected) => {
    UserInfoService.getInstance().user = user;
    expect(answers()).toEqual(expected);
  });
});
