// Measuring text runs from the metric tables (the budget: 5 µs for a 10-character run), and
// building and fetching symbols through the cache.
import { bench, describe } from "vitest";
import { measureText } from "../src/platform/text_measurer";
import { FontConfig } from "../src/score/score_model/config/font_config";
import { SymbolFactory } from "../src/score/score_widget/drawable/symbol_factory";
import { TextSymbol } from "../src/score/score_widget/drawable/text_symbol";

const latin = { fontFamily: "Edwin", fontSize: 14, fontWeight: 700 };
const runs = ["D.C.al Fine", "Allegro 12", "To Coda 34", "Moderato 5"];
const chinese = "固定调快板稍慢中板行板";
measureText(chinese, latin); // decode the tables once
const config = new FontConfig();

describe("text measuring", () => {
  bench("measureText, 10 Latin characters", () => {
    for (const run of runs) measureText(run, latin);
  });
  bench("measureText, 10 Chinese characters through the fallback face", () => {
    measureText(chinese, latin);
  });
  bench("new TextSymbol of 10 characters", () => {
    new TextSymbol("Allegro 12", config, { fontWeight: 700 });
  });
});

describe("the symbol cache", () => {
  bench("getNotehead, cached", () => {
    SymbolFactory.getNotehead(config, "quarter");
  });
});
