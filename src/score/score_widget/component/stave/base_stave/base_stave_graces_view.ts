/** The grace notes before or after a five-line or percussion note. */
import { BaseGracesView } from "../../base_graces_view";

export abstract class BaseStaveGracesView extends BaseGracesView {}
