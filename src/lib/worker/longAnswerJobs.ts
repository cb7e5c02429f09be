import type { AnswerText } from "../console/answerLine";

/** Seals `text` under `key` for `name` and puts it in `store` of the device's `database`. */
export interface SealJob {
  readonly kind: "seal";
  /** Names the job's answer. */
  readonly id: number;
  readonly database: string;
  /** The database's version as the page opened it: the worker never creates or upgrades it. */
  readonly version: number;
  readonly store: string;
  readonly name: string;
  readonly key: CryptoKey;
  readonly text: string;
}

/** Writes an answer's console line. */
export interface LineJob {
  readonly kind: "line";
  readonly answer: AnswerText;
}

export type LongAnswerJob = SealJob | LineJob;

/** The worker's answer to each job: a line's once written, a seal's once stored or failed. */
export type JobDone =
  | { readonly kind: "line" }
  | { readonly kind: "seal"; readonly id: number; readonly failure?: string };
