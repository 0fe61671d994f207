// Keeps a text field in step with one text of the upload form: the field's own typing goes to
// the form, and a text the form changed by itself is taken with the caret at its end.
import { type RefObject, useEffect, useRef } from "react";
import { useNotifier } from "../../../platform/use_notifier";
import type { UploadScoreDetailNotifier } from "../upload_score_detail_notifier";

export function useFormText<E extends HTMLInputElement | HTMLTextAreaElement>(
  form: UploadScoreDetailNotifier,
  read: (form: UploadScoreDetailNotifier) => string,
): { ref: RefObject<E | null>; text: string } {
  useNotifier(form);
  const ref = useRef<E>(null);
  const text = read(form);
  useEffect(() => {
    const field = ref.current;
    if (field === null || field.value === text) return;
    field.value = text;
    field.setSelectionRange(text.length, text.length);
  }, [text]);
  return { ref, text };
}
