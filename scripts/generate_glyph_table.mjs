// Writes src/score/score_widget/drawable/glyph_table.generated.ts: the boxes and anchors of the
// music-font rows of the glyph table, read from Bravura's SMuFL metadata, plus the boxes of our
// own private rows. Run: node scripts/generate_glyph_table.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const metadata = JSON.parse(
  readFileSync(join(root, "node_modules/@vexflow-fonts/bravura/metadata.json"), "utf8"),
);
const out = join(root, "src/score/score_widget/drawable/glyph_table.generated.ts");

// key, code point, SMuFL glyph name when it differs from the key.
const STANDARD = [
  ["stringsDownBow", 0xe610, null],
  ["stringsDownBowTurned", 0xe611, null],
  ["stringsUpBow", 0xe612, null],
  ["stringsUpBowTurned", 0xe613, null],
  ["staff4Lines", 0xe013, null],
  ["staff5Lines", 0xe014, null],
  ["staff6Lines", 0xe015, null],
  ["clefTreble", 0xe050, "gClef"],
  ["clefBass", 0xe062, "fClef"],
  ["clefAlto", 0xe05c, "cClef"],
  ["clefAlto4", 0xe05c, "cClef"],
  ["clefTenor", 0xe05c, "cClef"],
  ["clefTAB6", 0xe06d, "6stringTabClef"],
  ["clefTAB", 0xe06e, "4stringTabClef"],
  ["brace", 0xe000, null],
  ["clefPercussion", 0xe069, "unpitchedPercussionClef1"],
  ["clefPercussion2", 0xe06a, "unpitchedPercussionClef2"],
  ["restWhole", 0xe4e3, null],
  ["restHalf", 0xe4e4, null],
  ["restQuarter", 0xe4e5, null],
  ["rest8th", 0xe4e6, null],
  ["rest16th", 0xe4e7, null],
  ["rest32nd", 0xe4e8, null],
  ["rest64th", 0xe4e9, null],
  ["noteheadWhole", 0xe0a2, null],
  ["noteheadHalf", 0xe0a3, null],
  ["noteheadBlack", 0xe0a4, null],
  ["noteheadXWhole", 0xe0a7, null],
  ["noteheadXHalf", 0xe0a8, null],
  ["noteheadXBlack", 0xe0a9, null],
  ["noteheadPlusWhole", 0xe0ad, null],
  ["noteheadPlusHalf", 0xe0ae, null],
  ["noteheadPlusBlack", 0xe0af, null],
  ["noteheadCircleXWhole", 0xe0b1, null],
  ["noteheadCircleXHalf", 0xe0b2, null],
  ["noteheadCircleXBlack", 0xe0b3, "noteheadCircleX"],
  ["noteheadWithXWhole", 0xe0b5, "noteheadWholeWithX"],
  ["noteheadWithXHalf", 0xe0b6, "noteheadHalfWithX"],
  ["noteheadWithXBlack", 0xe0b7, "noteheadVoidWithX"],
  ["noteheadTriangleUpWhole", 0xe0bb, null],
  ["noteheadTriangleUpHalf", 0xe0bc, null],
  ["noteheadTriangleUpWhite", 0xe0bd, null],
  ["noteheadTriangleUpBlack", 0xe0be, null],
  ["noteheadTriangleDownWhole", 0xe0c4, null],
  ["noteheadTriangleDownHalf", 0xe0c5, null],
  ["noteheadTriangleDownWhite", 0xe0c6, null],
  ["noteheadTriangleDownBlack", 0xe0c7, null],
  ["noteheadSlashed1Whole", 0xe0d3, "noteheadSlashedWhole1"],
  ["noteheadSlashed1Half", 0xe0d1, "noteheadSlashedHalf1"],
  ["noteheadSlashed1Black", 0xe0cf, "noteheadSlashedBlack1"],
  ["noteheadSlashed2Whole", 0xe0d4, "noteheadSlashedWhole2"],
  ["noteheadSlashed2Half", 0xe0d2, "noteheadSlashedHalf2"],
  ["noteheadSlashed2Black", 0xe0d0, "noteheadSlashedBlack2"],
  ["noteheadDiamondWhole", 0xe0da, "noteheadDiamondHalfWide"],
  ["noteheadDiamondHalf", 0xe0da, "noteheadDiamondHalfWide"],
  ["noteheadDiamondBlack", 0xe0db, null],
  ["noteheadDiamondWhite", 0xe0dd, null],
  ["noteheadDiamondOldWhole", 0xe0e0, "noteheadDiamondWholeOld"],
  ["noteheadDiamondOldHalf", 0xe0e1, "noteheadDiamondHalfOld"],
  ["noteheadDiamondOldBlack", 0xe0e2, "noteheadDiamondBlackOld"],
  ["noteheadCircledWhole", 0xe0e6, null],
  ["noteheadCircledHalf", 0xe0e5, null],
  ["noteheadCircledBlack", 0xe0e4, null],
  ["noteheadCircledLargeWhole", 0xe0ea, "noteheadCircledWholeLarge"],
  ["noteheadCircledLargeHalf", 0xe0e9, "noteheadCircledHalfLarge"],
  ["noteheadCircledLargeBlack", 0xe0e8, "noteheadCircledBlackLarge"],
  ["noteheadLargeArrowUpWhole", 0xe0ee, null],
  ["noteheadLargeArrowUpHalf", 0xe0ef, null],
  ["noteheadLargeArrowUpBlack", 0xe0f0, null],
  ["noteheadLargeArrowDownWhole", 0xe0f2, null],
  ["noteheadLargeArrowDownHalf", 0xe0f3, null],
  ["noteheadLargeArrowDownBlack", 0xe0f4, null],
  ["noteheadSlashWhole", 0xe102, "noteheadSlashWhiteWhole"],
  ["noteheadSlashHalf", 0xe103, "noteheadSlashWhiteHalf"],
  ["noteheadSlashBlack", 0xe101, "noteheadSlashHorizontalEnds"],
  ["noteheadSlashBlack2", 0xe100, "noteheadSlashVerticalEnds"],
  ["arrowheadBlackUp", 0xeb78, null],
  ["arrowheadBlackDown", 0xeb7c, null],
  ["wiggleArpeggiatoUp", 0xeaa9, null],
  ["wiggleArpeggiatoDown", 0xeaaa, null],
  ["flag8thUp", 0xe240, null],
  ["flag8thDown", 0xe241, null],
  ["flag16thUp", 0xe242, null],
  ["flag16thDown", 0xe243, null],
  ["flag32ndUp", 0xe244, null],
  ["flag32ndDown", 0xe245, null],
  ["flag64thUp", 0xe246, null],
  ["flag64thDown", 0xe247, null],
  ["timeSig2over2", 0xf5ef, null],
  ["timeSig3over2", 0xf5f0, null],
  ["timeSig2over4", 0xf5ee, null],
  ["timeSig3over4", 0xf5f1, null],
  ["timeSig4over4", 0xf5f3, null],
  ["timeSig5over4", 0xf5f4, null],
  ["timeSig6over4", 0xf5f6, null],
  ["timeSig3over8", 0xf5f2, null],
  ["timeSig5over8", 0xf5f5, null],
  ["timeSig6over8", 0xf5f7, null],
  ["timeSig7over8", 0xf5f8, null],
  ["timeSig9over8", 0xf5f9, null],
  ["timeSig12over8", 0xf5fa, null],
  ["timeSigMinus", 0xe090, null],
  ["timeSig0", 0xe080, null],
  ["timeSig1", 0xe081, null],
  ["timeSig2", 0xe082, null],
  ["timeSig3", 0xe083, null],
  ["timeSig4", 0xe084, null],
  ["timeSig5", 0xe085, null],
  ["timeSig6", 0xe086, null],
  ["timeSig7", 0xe087, null],
  ["timeSig8", 0xe088, null],
  ["timeSig9", 0xe089, null],
  ["accidental_b", 0xe260, "accidentalFlat"],
  ["accidental_n", 0xe261, "accidentalNatural"],
  ["accidental_#", 0xe262, "accidentalSharp"],
  ["accidental_##", 0xe263, "accidentalDoubleSharp"],
  ["accidental_bb", 0xe264, "accidentalDoubleFlat"],
  ["augmentationDot", 0xe1e7, null],
  ["repeatDots", 0xe043, null],
  ["repeatDot", 0xe044, null],
  ["metNoteWholeUp", 0xeca2, "metNoteWhole"],
  ["metNoteHalfUp", 0xeca3, null],
  ["metNoteQuarterUp", 0xeca5, null],
  ["metNote8thUp", 0xeca7, null],
  ["metNote16thUp", 0xeca9, null],
  ["metNote32ndUp", 0xecab, null],
  ["dynamic_p", 0xe520, "dynamicPiano"],
  ["dynamic_m", 0xe521, "dynamicMezzo"],
  ["dynamic_f", 0xe522, "dynamicForte"],
  ["dynamic_r", 0xe523, "dynamicRinforzando"],
  ["dynamic_s", 0xe524, "dynamicSforzando"],
  ["dynamic_z", 0xe525, "dynamicZ"],
  ["dynamic_n", 0xe526, "dynamicNiente"],
  ["dynamic_pppppp", 0xe527, "dynamicPPPPPP"],
  ["dynamic_ppppp", 0xe528, "dynamicPPPPP"],
  ["dynamic_pppp", 0xe529, "dynamicPPPP"],
  ["dynamic_ppp", 0xe52a, "dynamicPPP"],
  ["dynamic_pp", 0xe52b, "dynamicPP"],
  ["dynamic_mp", 0xe52c, "dynamicMP"],
  ["dynamic_mf", 0xe52d, "dynamicMF"],
  ["dynamic_pf", 0xe52e, "dynamicPF"],
  ["dynamic_ff", 0xe52f, "dynamicFF"],
  ["dynamic_fff", 0xe530, "dynamicFFF"],
  ["dynamic_ffff", 0xe531, "dynamicFFFF"],
  ["dynamic_fffff", 0xe532, "dynamicFFFFF"],
  ["dynamic_ffffff", 0xe533, "dynamicFFFFFF"],
  ["dynamic_fp", 0xe534, "dynamicFortePiano"],
  ["dynamic_fz", 0xe535, "dynamicForzando"],
  ["dynamic_sf", 0xe536, "dynamicSforzando1"],
  ["dynamic_sfp", 0xe537, "dynamicSforzandoPiano"],
  ["dynamic_sfpp", 0xe538, "dynamicSforzandoPianissimo"],
  ["dynamic_sfz", 0xe539, "dynamicSforzato"],
  ["dynamic_sfzp", 0xe53a, "dynamicSforzatoPiano"],
  ["dynamic_sffz", 0xe53b, "dynamicSforzatoFF"],
  ["dynamic_rf", 0xe53c, "dynamicRinforzando1"],
  ["dynamic_rfz", 0xe53d, "dynamicRinforzando2"],
  ["dynamicNienteForHairpin", 0xe541, null],
  ["articAccentAbove", 0xe4a0, null],
  ["articAccentBelow", 0xe4a1, null],
  ["articMarcatoAbove", 0xe4ac, null],
  ["articMarcatoBelow", 0xe4ad, null],
  ["articStaccatoAbove", 0xe4a2, null],
  ["articStaccatoBelow", 0xe4a3, null],
  ["articTenutoAbove", 0xe4a4, null],
  ["articTenutoBelow", 0xe4a5, null],
  ["articStaccatissimoAbove", 0xe4a6, null],
  ["articStaccatissimoBelow", 0xe4a7, null],
  ["fermataAbove", 0xe4c0, null],
  ["fermataBelow", 0xe4c1, null],
  ["pedalStart", 0xe650, "keyboardPedalPed"],
  ["pedalEnd", 0xe655, "keyboardPedalUp"],
  ["ornamentTrill", 0xe566, null],
  ["trillWavyFirst", 0xe59d, "ornamentZigZagLineNoRightEnd"],
  ["trillWavySecond", 0xe59e, "ornamentZigZagLineWithRightEnd"],
  ["wiggleTrill", 0xeaa4, null],
  ["wiggleVibratoSmallSlow", 0xead8, null],
  ["wiggleVibratoMediumSlow", 0xeadf, null],
  ["ornamentTurn", 0xe567, null],
  ["ornamentTurnSlash", 0xe569, null],
  ["ornamentShortTrill", 0xe56c, null],
  ["ornamentTremblement", 0xe56e, null],
  ["ornamentMordent", 0xe56d, null],
  ["ornamentPrecompTrillWithMordent", 0xe5bd, null],
  ["tuplet0", 0xe880, null],
  ["tuplet1", 0xe881, null],
  ["tuplet2", 0xe882, null],
  ["tuplet3", 0xe883, null],
  ["tuplet4", 0xe884, null],
  ["tuplet5", 0xe885, null],
  ["tuplet6", 0xe886, null],
  ["tuplet7", 0xe887, null],
  ["tuplet8", 0xe888, null],
  ["tuplet9", 0xe889, null],
  ["dalSegno", 0xe045, null],
  ["daCapo", 0xe046, null],
  ["segno", 0xe047, null],
  ["coda", 0xe048, null],
  ["breathMarkComma", 0xe4ce, null],
  ["breathMarkSalzedo", 0xe4d5, null],
  ["breathMarkTick", 0xe4cf, null],
  ["breathMarkUpbow", 0xe4d0, null],
];

// Our own glyphs: key, code point, bBoxNE, bBoxSW (staff spaces, origin at the lower left).
const PRIVATE = [
  ["zhengTremolo", 0x1d1e9, [3.04, 3.528], [0, 0]],
  ["tuo", 0x1d1ea, [3.176, 2.064], [0, 0]],
  ["pi", 0x1d1eb, [3.184, 2.064], [0.008, 0]],
  ["mo", 0x1d1ec, [1.788, 2.7], [0, 0]],
  ["tiao", 0x1d1ed, [1.788, 2.696], [0, 0]],
  ["gou", 0x1d1ee, [3.112, 1.264], [0, 0]],
  ["ti", 0x1d1ef, [3.12, 1.264], [0.008, 0]],
  ["da", 0x1d1f0, [2.556, 2.564], [0, 0]],
  ["zhai", 0x1d1f1, [2.556, 2.564], [0, 0]],
  ["bo", 0x1d1f2, [3.176, 3.356], [0, 0]],
  ["lianxu", 0x1d1f3, [2.2, 0.4], [0, 0]],
  ["shuangtuo", 0x1d1fa, [3.176, 2.2], [0, 0]],
  ["shuangpi", 0x1d1fb, [3.176, 2.2], [0, 0]],
  ["shuangmo", 0x1d1fc, [2.484, 3.1], [0, 0]],
  ["shuangtiao", 0x1d1fd, [2.484, 3.1], [0, 0]],
  ["shuanggou", 0x1d1fe, [3.112, 2.144], [0, 0]],
  ["shuangti", 0x1d200, [3.112, 2.144], [0, 0]],
  ["shuangda", 0x1d201, [2.556, 4.2], [0, 0]],
  ["shuangzhai", 0x1d202, [2.556, 4.2], [0, 0]],
  ["xiaocuo", 0x1d203, [3.176, 2.2], [0, 0]],
  ["dacuo", 0x1d204, [3.176, 2.2], [0, 0]],
  ["ticuo", 0x1d205, [3.176, 2.2], [0, 0]],
  ["fancuo", 0x1d206, [3.176, 2.2], [0, 0]],
  ["picuo", 0x1d207, [3.176, 2.2], [0, 0]],
  ["xiaofancuo", 0x1d208, [3.176, 2.2], [0, 0]],
  ["chongcuo", 0x1d209, [3.176, 3.664], [0, 0]],
  ["chongfancuo", 0x1d20a, [3.176, 3.664], [0, 0]],
  ["upSlideOut", 0x1d1f4, [3.344, 3.276], [0, 0]],
  ["downSlideOut", 0x1d1f5, [3.344, 3.276], [0, 0]],
  ["zhengTrill", 0x1d1f6, [3.168, 0.928], [0, 0]],
  ["upSlideIn", 0x1d48c, [3.276, 3.344], [0, 0]],
  ["downSlideIn", 0x1d1f9, [3.448, 3.188], [0, 0]],
  ["zhengOrnament", 0x1d20b, [3.224, 2.996], [0, 0]],
  ["layoutBreakLine", 0x1d4a2, [3.276, 3.212], [0, -0.012]],
];

const STEM_ANCHORS = ["stemUpSE", "stemDownNW"];
const FLAG_ANCHORS = ["stemUpNW", "stemDownSW"];
const CUT_OUTS = ["cutOutNE", "cutOutNW", "cutOutSE", "cutOutSW"];
const CLEF_LINES = { clefTreble: 2, clefBass: 4, clefAlto: 3, clefAlto4: 4, clefTenor: 4 };
const WITH_REPEAT_OFFSET = new Set([
  "trillWavyFirst",
  "trillWavySecond",
  "wiggleArpeggiatoUp",
  "wiggleArpeggiatoDown",
]);

const round = (v) => Math.round(v * 1000) / 1000;
const pair = (p) => `[${round(p[0])}, ${round(p[1])}]`;

function anchorNames(key) {
  // The vertical-ends slash is drawn without a stem.
  if (key === "noteheadSlashBlack2") return [];
  if (key.startsWith("notehead")) {
    return key === "noteheadBlack" || key === "noteheadHalf"
      ? [...STEM_ANCHORS, ...CUT_OUTS]
      : STEM_ANCHORS;
  }
  if (key.startsWith("flag")) return FLAG_ANCHORS;
  if (key.startsWith("accidental_")) return CUT_OUTS;
  if (WITH_REPEAT_OFFSET.has(key)) return ["repeatOffset"];
  return [];
}

// The precomposed time signatures are ligatures; the shipped font places them by its metadata.
function codePoint(listed, name) {
  const ligature = metadata.ligatures[name];
  return ligature ? Number.parseInt(ligature.codepoint.slice(2), 16) : listed;
}

const lines = [];
for (const [key, listed, smuflName] of STANDARD) {
  const name = smuflName ?? key;
  const box = metadata.glyphBBoxes[name];
  if (!box) throw new Error(`no metadata box for ${key} (${name})`);
  const fields = [
    `cp: 0x${codePoint(listed, name).toString(16).toUpperCase()}`,
    `bBoxNE: ${pair(box.bBoxNE)}`,
    `bBoxSW: ${pair(box.bBoxSW)}`,
  ];
  const anchors = metadata.glyphsWithAnchors[name] ?? {};
  for (const anchor of anchorNames(key)) {
    if (anchors[anchor]) fields.push(`${anchor}: ${pair(anchors[anchor])}`);
  }
  if (key.startsWith("clef") || key.startsWith("accidental_") || key.startsWith("trillWavy")) {
    fields.push(`name: ${JSON.stringify(name)}`);
  } else if (metadata.ligatures[name]) {
    fields.push(`name: ${JSON.stringify(key)}`);
  }
  if (CLEF_LINES[key] !== undefined) fields.push(`line: ${CLEF_LINES[key]}`);
  lines.push(`  ${JSON.stringify(key)}: { ${fields.join(", ")} },`);
}
for (const [key, cp, ne, sw] of PRIVATE) {
  lines.push(
    `  ${JSON.stringify(key)}: { cp: 0x${cp.toString(16).toUpperCase()}, bBoxNE: ${pair(ne)}, bBoxSW: ${pair(sw)} },`,
  );
}

const text = `// Generated by scripts/generate_glyph_table.mjs from the shipped Bravura metadata; do not edit.
import type { GlyphSourceRow } from "./glyph_row";

/** The music-font rows (SMuFL) and our own private glyph rows, without the numbered digits. */
export const GLYPH_SOURCE_ROWS: Readonly<Record<string, GlyphSourceRow>> = {
${lines.join("\n")}
};

/** The keys of the private rows, drawn from our own outlines. */
export const PRIVATE_GLYPH_KEYS: readonly string[] = ${JSON.stringify(PRIVATE.map((p) => p[0]))};
`;
writeFileSync(out, text);
console.log(`${out}: ${STANDARD.length + PRIVATE.length} rows, ${text.length} bytes`);
