// `TopicUtils.buildTextSpan` of a 100-character description with 20 topics, as on every
// keystroke of the description. Target under Node: under 0.2 ms per call.
import { bench, describe } from "vitest";
import { TopicUtils } from "../src/creator/upload/views/topic_utils";

const description = Array.from({ length: 20 }, (_, i) => `#t${i % 10} `)
  .join("")
  .padEnd(100, "练");

describe("description topics", () => {
  bench(
    "buildTextSpan of 100 characters with 20 topics",
    () => {
      const spans = TopicUtils.buildTextSpan(description, { fontSize: 14 });
      if (spans.length < 20) throw new Error("topics lost");
    },
    { iterations: 2000, time: 0, warmupIterations: 200, warmupTime: 0 },
  );
});
