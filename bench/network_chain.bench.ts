// The request steps' cost: 200 sequential GETs to the development service on loopback
// through the app's client (in-process stand-in host), against plain axios with the same
// headers. The per-request overhead is (chain − plain) / 200; target: under 2 ms.
import axios from "axios";
import { afterAll, bench, describe } from "vitest";
import { DevPath } from "../devservice/routes/dev_routes";
import { BaseValueApi } from "../src/services/host/base_value_api";
import { Network } from "../src/services/network/network";
import { devServiceFixture } from "../src/test_support/dev_service_fixture";

const REQUESTS = 200;

const fx = await devServiceFixture();
const login = await Network.post<{ token: string }>("/login/tourist");
await new BaseValueApi().saveToken(login.token);
const url = `${fx.server.origin}${DevPath.whoami}`;
const plain = axios.create({ timeout: 20_000 });
const headers = { "kx-token": login.token, "kx-client": "D1_guzheng_android" };

afterAll(() => fx.close());

const options = { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 };

describe(`${REQUESTS} sequential GETs`, () => {
  bench(
    "through the request steps",
    async () => {
      for (let i = 0; i < REQUESTS; i++) await Network.get(url, (json) => json.userId);
    },
    options,
  );
  bench(
    "plain axios",
    async () => {
      for (let i = 0; i < REQUESTS; i++) {
        const answer = await plain.get(url, { headers });
        if (!answer.data.data.userId) throw new Error("no user");
      }
    },
    options,
  );
});
