/*
 * Checks how CreateCenterNotifier reloads its wallet on exchange events and stops after dispose,
 * then how the user and statistics records are written and read. The notifier gets a hand-answered
 * wallet call, so the cases decide when and in which order the answers arrive.
 */
import { describe, expect, it, vi } from "vitest";
import { ExchangeSuccessEvent } from "../common/exchange_success_event";
import { CreateCenterNotifier } from "./create_center_notifier";
import { StatisticsEntity } from "./statistics_entity";
import { UserEntity } from "./user_entity";
import { WalletEntity } from "./wallet_entity";

/**
 * Each call parks its resolver in `answers` in call order, so answers[0] belongs to the first
 * request.
 */
function pendingWallets() {
  const answers: ((wallet: WalletEntity) => void)[] = [];
  const call = vi.fn(() => new Promise<WalletEntity>((answer) => answers.push(answer)));
  return { answers, call };
}

/**
 * Just the last argument, totalPoint, differs between wallets, which makes it the mark that tells
 * the answers apart.
 */
const points = (totalPoint: number) =>
  new WalletEntity(0, 0, 0, 0, 0, 0, 0, 0, false, "", false, false, totalPoint);

describe("CreateCenterNotifier", () => {
  it("reloads the summary on each exchange, and the answer that arrives last wins", async () => {
    const wallets = pendingWallets();
    const holder = new CreateCenterNotifier(wallets.call);
    // Creating the notifier subscribes to the event and requests nothing.
    expect(wallets.call).not.toHaveBeenCalled();
    new ExchangeSuccessEvent().send();
    new ExchangeSuccessEvent().send();
    await vi.waitFor(() => expect(wallets.call).toHaveBeenCalledTimes(2));
    // The second request is answered first: 40 is stored, then the first request's 70 replaces it.
    wallets.answers[1]!(points(40));
    wallets.answers[0]!(points(70));
    await vi.waitFor(() => expect(holder.wallet.totalPoint).toBe(70));
    holder.dispose();
  });

  it("changes nothing on an event after it was disposed", async () => {
    const wallets = pendingWallets();
    const holder = new CreateCenterNotifier(wallets.call);
    // This request starts before dispose, so it accounts for the single call expected below; its
    // late answer must leave the total at 0.
    const pending = holder._refreshWallet();
    holder.dispose();
    new ExchangeSuccessEvent().send();
    // Leaves time for the event to reach a listener that is still subscribed.
    await new Promise((r) => setTimeout(r, 10));
    expect(wallets.call).toHaveBeenCalledTimes(1);
    wallets.answers[0]!(points(5));
    await pending;
    expect(holder.wallet.totalPoint).toBe(0);
  });
});

describe("creator centre records", () => {
  it("write the profile's 28 keys in order and the statistics' four counts", () => {
    const keys = Object.keys(new UserEntity().toJson());
    expect(keys).toHaveLength(28);
    expect(keys.slice(0, 13)).toEqual([
      "userId",
      "avatar",
      "background",
      "instrument",
      "motto",
      "name",
      "occupationName",
      "wxNickname",
      "certified",
      "fans",
      "followed",
      "wxBind",
      "fansCount",
    ]);
    expect(keys.at(-1)).toBe("scoreCreator");
    expect(UserEntity.fromJson({ gender: 2, gag: true }).toJson()).toMatchObject({
      gender: 2,
      gag: true,
      mobile: "",
    });
    // A number sent as text is refused, not converted, and the error names both the record and the
    // key.
    expect(() => UserEntity.fromJson({ level: "3" })).toThrow(/UserEntity.*level/);
    expect(new StatisticsEntity().toJson().todayDataStatistics).toEqual({
      practiceTime: 0,
      collectCount: 0,
      fansCount: 0,
      practiceUserCount: 0,
    });
  });
});
