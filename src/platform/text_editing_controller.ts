// The text of an input field and its selection, held outside the view so that state holders
// can set it; a React input binds to it.
import { ValueNotifier } from "./change_notifier";

interface TextSelection {
  /** Where the selection starts (the cursor when collapsed), in UTF-16 units. */
  readonly base: number;
  readonly extent: number;
}

interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const EMPTY: TextEditingValue = { text: "", selection: { base: 0, extent: 0 } };

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.base === b.selection.base &&
    a.selection.extent === b.selection.extent
  );
}

export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = "") {
    super(text === "" ? EMPTY : TextEditingController.collapsedAtEnd(text));
  }

  get text(): string {
    return this.value.text;
  }

  /** Sets the text with the cursor after its last character. */
  set text(text: string) {
    this.setValue(TextEditingController.collapsedAtEnd(text));
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  /** Sets text and selection; an equal value tells nobody. */
  setValue(next: TextEditingValue): void {
    if (sameValue(next, this.value)) return;
    this.value = next;
  }

  clear(): void {
    this.setValue(EMPTY);
  }

  static collapsedAtEnd(text: string): TextEditingValue {
    return { text, selection: { base: text.length, extent: text.length } };
  }
}
