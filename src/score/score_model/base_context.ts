/** The common base of the score, part, measure and note contexts; it holds nothing. */
export abstract class BaseContext {}
