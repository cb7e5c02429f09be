// Entry bundled into the Chromium page by json.bench.ts.
import { purchaseHistoryText, timeDecode, timeFloors } from "./jsonBenchCore";

Object.assign(globalThis, { jsonBench: { purchaseHistoryText, timeDecode, timeFloors } });
