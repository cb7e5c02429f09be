// The purchase-history decode measured by json.bench.ts, shared by its Node and Chromium runs:
// the answer's text is decoded straight into ModelMyPurchase, number literals kept.

import { parse } from "lossless-json";
import { ModelMyPurchase } from "../src/history/ModelMyPurchase";
import { JsonNumber, parseJson } from "../src/lib/json/json";
import { decodeText } from "../src/lib/json/modelText";

/** A purchase-history answer of `records` rows, integers and reals mixed as a server sends them. */
export function purchaseHistoryText(records: number): string {
  const rows: string[] = [];
  for (let i = 0; i < records; i++) {
    const rupees = 1000 + ((i * 7919) % 250_000);
    const amount = i % 3 === 0 ? `${rupees}` : i % 3 === 1 ? `${rupees}.0` : `${rupees}.${i % 100}`;
    const reward = i % 2 === 0 ? `${Math.floor(rupees / 100)}` : `${(rupees / 100).toFixed(2)}`;
    const day = String(1 + (i % 28)).padStart(2, "0");
    const month = String(1 + (i % 12)).padStart(2, "0");
    rows.push(
      `{"sn":${i + 1},"purchase_id":${900_000 + i},"date":"2024-${month}-${day}","amount":${amount},` +
        `"earned_reward":${reward},"bill_no":"KAL/24-25/${String(i).padStart(6, "0")}",` +
        `"remarks":"22K chain, hallmark \\"916\\""}`,
    );
  }
  return `{"status":true,"msg":"Purchase list","data":[${rows.join(",")}]}`;
}

export interface Timings {
  ours: number;
  plain: number;
  records: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Median milliseconds of our decode and of plain JSON.parse, taken in alternation. */
export function timeDecode(text: string, rounds = 40, warmUp = Math.ceil(rounds / 4)): Timings {
  const ours: number[] = [];
  const plain: number[] = [];
  let records = 0;
  for (let round = 0; round < warmUp + rounds; round++) {
    let start = performance.now();
    const history = decodeText(ModelMyPurchase, text);
    const oursTime = performance.now() - start;
    start = performance.now();
    const parsed = JSON.parse(text) as { data: unknown[] };
    const plainTime = performance.now() - start;
    records = Math.min(history.data?.length ?? 0, parsed.data.length);
    if (round >= warmUp) {
      ours.push(oursTime);
      plain.push(plainTime);
    }
  }
  return { ours: median(ours), plain: median(plain), records };
}

/**
 * Median milliseconds of `parseJson` and of lossless-json's parser, the tests' reference, on the
 * same text: the decoded value of any answer.
 */
export function timeParse(text: string, rounds = 20): { walk: number; lossless: number } {
  const walk: number[] = [];
  const lossless: number[] = [];
  for (let round = 0; round < rounds + 5; round++) {
    let start = performance.now();
    parseJson(text);
    const walkTime = performance.now() - start;
    start = performance.now();
    parse(text, null, (literal) => new JsonNumber(literal));
    if (round >= 5) {
      walk.push(walkTime);
      lossless.push(performance.now() - start);
    }
  }
  return { walk: median(walk), lossless: median(lossless) };
}

/** The least two parts of any decode written in script cost, as fractions of JSON.parse. */
export interface Floors {
  /** Hopping from each quote to the next with `indexOf`, as a reader that finds the strings must. */
  strings: number;
  /** Making the decoded model from places in the text found beforehand: what a decode must allocate. */
  build: number;
}

const purchaseKeys = ["sn", "purchase_id", "date", "amount", "earned_reward", "bill_no"] as const;

/** {@link Floors} on a text of {@link purchaseHistoryText}, medians taken in alternation. */
export function timeFloors(text: string, rounds = 40): Floors {
  const places = valuePlaces(text);
  const Data = ModelMyPurchase.Data as unknown as new () => { values: unknown[] };
  const plain: number[] = [];
  const strings: number[] = [];
  const build: number[] = [];
  for (let round = 0; round < rounds + 10; round++) {
    let start = performance.now();
    JSON.parse(text);
    const plainTime = performance.now() - start;
    start = performance.now();
    for (let at = text.indexOf('"'); at >= 0; at = text.indexOf('"', at + 1));
    const stringsTime = performance.now() - start;
    start = performance.now();
    const records = new Array(places.length / purchaseKeys.length / 2);
    for (let record = 0, at = 0; record < records.length; record++) {
      const data = new Data();
      for (let field = 0; field < purchaseKeys.length; field++, at += 2) {
        const from = places[at] as number;
        const to = places[at + 1] as number;
        data.values[field] =
          text.charCodeAt(from) === QUOTE_CODE
            ? text.slice(from + 1, to - 1)
            : new JsonNumber(text.slice(from, to));
      }
      records[record] = data;
    }
    const buildTime = performance.now() - start;
    if (round >= 10) {
      plain.push(plainTime);
      strings.push(stringsTime);
      build.push(buildTime);
    }
  }
  return { strings: median(strings) / median(plain), build: median(build) / median(plain) };
}

const QUOTE_CODE = 0x22;

/** Where each model field's value starts and ends in the text, record by record. */
function valuePlaces(text: string): number[] {
  const places: number[] = [];
  let at = 0;
  for (;;) {
    for (const key of purchaseKeys) {
      const found = text.indexOf(`"${key}":`, at);
      if (found < 0) return places;
      const from = found + key.length + 3;
      at =
        text.charCodeAt(from) === QUOTE_CODE
          ? text.indexOf('"', from + 1) + 1
          : from + (/^[-+\d.eE]+/.exec(text.slice(from, from + 40))?.[0].length ?? 0);
      places.push(from, at);
    }
  }
}
