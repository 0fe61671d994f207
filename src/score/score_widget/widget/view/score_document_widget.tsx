// The score view of a document still being read: its first rows from the document's first
// measures, then the whole score in the same view, where the rows shown stay as they are.
import { useEffect, useState } from "react";
import type { Score } from "../../../score_model/score";
import type { ScoreProgressiveRead } from "../../../score_model/score_progressive_read";
import { ScoreWidget } from "./score_widget";

type ScoreWidgetProps = Parameters<typeof ScoreWidget>[0];

interface ScoreDocumentWidgetProps extends Omit<ScoreWidgetProps, "score" | "headMeasures"> {
  /** `ScoreProgressiveRead.start` of the document's text. */
  read: ScoreProgressiveRead;
  /** Told the whole model once it is read and shown. */
  onWhole?: (score: Score) => void;
}

export function ScoreDocumentWidget(props: ScoreDocumentWidgetProps) {
  const { read, onWhole, ...view } = props;
  const [whole, setWhole] = useState<Score | null>(() => read.done?.value ?? null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (read.done !== null) {
      setWhole(read.done.value);
      setFailed(read.done.value === null);
      return;
    }
    let live = true;
    read.whole.then(
      (done) => {
        if (!live) return;
        setWhole(done.value);
        setFailed(done.value === null);
      },
      // The reader's caller hears of a text that is no document; the head is not shown for it.
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [read]);
  useEffect(() => {
    if (whole !== null) onWhole?.(whole);
  }, [whole, onWhole]);
  if (failed) return null;
  if (whole !== null) {
    // The view binds the first score it is given to its id; the whole comes to the same view.
    whole.scoreContext.uniqueScoreId = view.uniqueScoreId;
    return <ScoreWidget {...view} score={whole} />;
  }
  const head = read.head;
  if (head === null) return null;
  return <ScoreWidget {...view} score={head.score} headMeasures={head.measures} />;
}
