/*
 * Checks the address builder on both spellings of an origin, with and without a trailing slash:
 * both must give the same six addresses, without a double slash before the prefix.
 */
import { describe, expect, it } from "vitest";
import { devServiceHosts } from "./dev_service_hosts";

describe("devServiceHosts", () => {
  it.each(["http://localhost:5173", "http://localhost:5173/"])(
    "puts every service under its prefix on %s",
    (origin) => {
      expect(devServiceHosts(origin)).toEqual({
        app: "http://localhost:5173/svc/app",
        base: "http://localhost:5173/svc/base",
        webPage: "http://localhost:5173/svc/web",
        music: "http://localhost:5173/svc/music",
        creator: "http://localhost:5173/svc/creator",
        content: "http://localhost:5173/svc/content",
      });
    },
  );
});
