/** A note-recognition model: where its file lies, its mel-basis table and its settings. */

import type { FieldsOf } from "../../../platform/fields_of";

/** The stored form: the fields themselves. */
type AudioRecognitionJson = FieldsOf<AudioRecognitionEntity>;

export class AudioRecognitionEntity {
  /** Model id and version; sent to the room as the model id. */
  ver: string;
  hopLength: number;
  steps: number;
  /** Note probability thresholds, sent to the room. */
  thresholds: number[];
  props: number[];
  /** Where to fetch a model that does not ship with the app. */
  url: string;
  /** `localPath` names an asset of the app rather than a file. */
  isAssets: boolean;
  localPath: string;
  /** MD5 of the model file, 32 lower-case hexadecimal digits; it also names the file. */
  md5: string;
  /** The instrument the model is made for; empty for the common model. */
  instrumentName: string;
  melBasisPath: string;
  sr: number;
  nMelBins: number;
  nFft: number;
  recognitionType: number;

  constructor(fields: AudioRecognitionJson) {
    this.ver = fields.ver;
    this.hopLength = fields.hopLength;
    this.steps = fields.steps;
    this.thresholds = [...fields.thresholds];
    this.props = [...fields.props];
    this.url = fields.url;
    this.isAssets = fields.isAssets;
    this.localPath = fields.localPath;
    this.md5 = fields.md5;
    this.instrumentName = fields.instrumentName;
    this.melBasisPath = fields.melBasisPath;
    this.sr = fields.sr;
    this.nMelBins = fields.nMelBins;
    this.nFft = fields.nFft;
    this.recognitionType = fields.recognitionType;
  }

  /** The fifteen keys in their fixed order. */
  toJson(): AudioRecognitionJson {
    return {
      ver: this.ver,
      hopLength: this.hopLength,
      steps: this.steps,
      thresholds: [...this.thresholds],
      props: [...this.props],
      url: this.url,
      isAssets: this.isAssets,
      localPath: this.localPath,
      md5: this.md5,
      instrumentName: this.instrumentName,
      melBasisPath: this.melBasisPath,
      sr: this.sr,
      nMelBins: this.nMelBins,
      nFft: this.nFft,
      recognitionType: this.recognitionType,
    };
  }
}
