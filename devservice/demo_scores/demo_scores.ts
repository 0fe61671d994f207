// The service's demo scores: short public-domain melodies, written out by us.
import type { JianpuMelody } from "./jianpu_melody";

export const DEMO_MELODIES: readonly JianpuMelody[] = [
  {
    // Traditional Jiangsu folk song, first phrase.
    id: "demo-molihua",
    title: "茉莉花",
    composer: "江苏民歌",
    key: "D",
    beats: 4,
    melody:
      "3 3_ 5_ 6_ 1'_ 1'_ 6_ | 5 5_ 6_ 5- | 3 3_ 5_ 6_ 1'_ 1'_ 6_ | 5 5_ 6_ 5- |" +
      "5 5 5 3_ 5_ | 6 6 5- | 3 2_ 3_ 5 3_ 2_ | 1 1_ 2_ 1- |",
  },
  {
    // Traditional French melody, known as "Twinkle, Twinkle, Little Star".
    id: "demo-twinkle",
    title: "小星星",
    composer: "法国民歌",
    key: "D",
    beats: 4,
    melody:
      "1 1 5 5 | 6 6 5- | 4 4 3 3 | 2 2 1- | 5 5 4 4 | 3 3 2- | 5 5 4 4 | 3 3 2- |" +
      "1 1 5 5 | 6 6 5- | 4 4 3 3 | 2 2 1- |",
  },
  {
    // Beethoven, Symphony No. 9, finale theme.
    id: "demo-ode-to-joy",
    title: "欢乐颂",
    composer: "贝多芬",
    key: "D",
    beats: 4,
    melody: "3 3 4 5 | 5 4 3 2 | 1 1 2 3 | 3. 2_ 2- |" + "3 3 4 5 | 5 4 3 2 | 1 1 2 3 | 2. 1_ 1- |",
  },
  {
    // Traditional French round ("Frère Jacques"), sung in China as "两只老虎".
    id: "demo-two-tigers",
    title: "两只老虎",
    composer: "法国民歌",
    key: "C",
    beats: 4,
    melody:
      "1 2 3 1 | 1 2 3 1 | 3 4 5- | 3 4 5- | 5_ 6_ 5_ 4_ 3 1 | 5_ 6_ 5_ 4_ 3 1 |" +
      "1 5, 1- | 1 5, 1- |",
  },
  {
    // J. P. Ordway's "Dreaming of Home and Mother" (1851), sung in China as "送别".
    id: "demo-songbie",
    title: "送别",
    composer: "奥德威",
    key: "C",
    beats: 4,
    melody:
      "5 3_ 5_ 1'- | 6 1'_ 6_ 5- | 5 1_ 2_ 3 2_ 1_ | 2--- |" +
      "5 3_ 5_ 1'. 7_ | 6 1' 5- | 5 2_ 3_ 4. 7,_ | 1--- |",
  },
];
