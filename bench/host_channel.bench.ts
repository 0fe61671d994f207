// One getToken round trip through the codec and the in-process host channel.
import { bench, describe } from "vitest";
import { BaseValueApi } from "../src/services/host/base_value_api";
import { installMemoryHost } from "../src/web_host/memory_web_host";

const host = installMemoryHost();
const api = new BaseValueApi(host.appMessenger);
await api.saveToken("a-login-token-of-realistic-length-0123456789abcdef");

describe("host channel", () => {
  bench(
    "BaseValueApi.getToken round trip",
    async () => {
      await api.getToken();
    },
    { iterations: 10_000, time: 0, warmupIterations: 200 },
  );
});
