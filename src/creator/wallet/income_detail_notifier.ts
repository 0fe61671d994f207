// The state of the income details page: the record's lines, fetched once.
import { ChangeNotifier } from "../../platform/change_notifier";
import { autoDisposeProvider } from "../../platform/providers/provider";
import { mixinCancelNetwork } from "../../services/network/cancel_network";
import { OrderDetailEntity } from "./order_detail_entity";
import { pageArgProvider } from "./page_arg_provider";
import { IncomeDetailApi } from "./wallet_api";
import type { IncomeDetailArg } from "./wallet_arg";

/**
 * Both calls take the same parameter string and return the same entity, so initData only has to
 * choose between them. IncomeDetailApi fills this role unless the constructor is given another
 * object.
 */
interface IncomeDetailDeps {
  orderDetail(params: string): Promise<OrderDetailEntity>;
  pointDetail(params: string): Promise<OrderDetailEntity>;
}

export class IncomeDetailNotifier extends mixinCancelNetwork(ChangeNotifier) {
  readonly arg: IncomeDetailArg;
  /**
   * Replaced as a whole by initData, so a reader holds either the empty record or one complete
   * reply.
   */
  detail: OrderDetailEntity;
  private readonly deps: IncomeDetailDeps;

  constructor(arg: IncomeDetailArg, deps: IncomeDetailDeps = IncomeDetailApi) {
    super();
    this.arg = arg;
    this.detail = OrderDetailEntity.empty;
    this.deps = deps;
  }

  /** Fetches the details; a failure leaves the empty total and passes on. */
  async initData(): Promise<void> {
    const { isPoint, detailsRequestParams } = this.arg;
    // When the chosen call rejects, the assignment and the notification below are both skipped, so
    // the caller has to catch.
    this.detail = await (isPoint
      ? this.deps.pointDetail(detailsRequestParams)
      : this.deps.orderDetail(detailsRequestParams));
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelAllNetwork();
    super.dispose();
  }
}

/** The details page's argument; its route overrides it. */
export const incomeDetailArgProvider = pageArgProvider<IncomeDetailArg>("incomeDetailArgProvider");

/**
 * Needs a scope that overrides incomeDetailArgProvider: without one, the argument provider throws
 * and no notifier is built.
 */
export const incomeDetailProvider = autoDisposeProvider(
  (ref) => new IncomeDetailNotifier(ref.watch(incomeDetailArgProvider)),
  { name: "incomeDetailProvider", dependencies: [incomeDetailArgProvider] },
);
