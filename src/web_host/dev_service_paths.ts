// The development service's loopback-only paths that the stand-in host calls.
// DEVELOPMENT ONLY: a real host holds its keys and makes its tickets itself.
export const DevSecurityPath = {
  /** GET: the client half of the development keys. */
  config: "/svc/dev/security/config",
  /** POST {"mobile", "isBind"}: a captcha ticket for an SMS code. */
  captchaTicket: "/svc/dev/security/captcha-ticket",
  /** POST (kx-token optional): the ticket of an account-closing request. */
  destroyTicket: "/svc/dev/security/destroy-ticket",
} as const;

export const DevCrashPath = {
  /** POST {"message", "frames", "reason", "information"}: keeps one crash report. */
  crash: "/svc/dev/crash",
  /** GET ?limit=: the latest crash reports, newest first. */
  crashes: "/svc/dev/crashes",
} as const;

export const DevUploadPath = {
  /** POST ?directory=&folder=&name=, the file's bytes as application/octet-stream: {"url", "uuid"}. */
  upload: "/svc/dev/upload",
} as const;

export const DevAccountPath = {
  /** GET ?mobile=&purpose=login|bind: the latest unused captcha code sent to the number. */
  captcha: "/svc/dev/captcha",
  /** POST {"mobile"}: a carrier token for the number, as the one-key screen would get it. */
  carrierToken: "/svc/dev/carrier-token",
  /** POST {"email", "name"}: a Google identity token for that account. */
  googleToken: "/svc/dev/google-token",
} as const;
