/** A view without an origin or rectangle of its own: the base of the row's marks. */
import { BaseViewMixin } from "./base_view";

export abstract class StandaloneView extends BaseViewMixin(class {}) {}
