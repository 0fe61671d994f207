// The login way reported with a successful login; only the names leave the app.

export const LoginTypeEnum = {
  /** The carrier's one-key login. */
  phone: "phone",
  /** A phone number and an SMS captcha. */
  sms: "sms",
  apple: "apple",
  google: "google",
} as const;

export type LoginTypeEnum = (typeof LoginTypeEnum)[keyof typeof LoginTypeEnum];
