/// <reference lib="webworker" />
import { type IDBPDatabase, openDB } from "idb";
import { textLine } from "../console/answerLine";
import { sealText } from "../sealing/sealedText";
import { atOnce } from "../slices/slices";
import type { JobDone, LongAnswerJob, SealJob } from "./longAnswerJobs";

// Does a long answer's work the page's thread would pay for with a long task: writing its
// console line (the console keeps it on this thread's heap), and encoding, encrypting and
// storing its sealed copy.
self.onmessage = async ({ data: job }: MessageEvent<LongAnswerJob>) => {
  if (job.kind === "line") {
    console.log(atOnce(textLine(job.answer)));
    done({ kind: "line" });
    return;
  }
  try {
    await store(job);
    done({ kind: "seal", id: job.id });
  } catch (error) {
    // The fault's name and message only: these never hold the text.
    const failure = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    done({ kind: "seal", id: job.id, failure });
  }
};

function done(answer: JobDone): void {
  self.postMessage(answer);
}

const connections = new Map<string, Promise<IDBPDatabase>>();

async function store(job: SealJob): Promise<void> {
  const sealed = await sealText(job.key, job.name, job.text);
  const db = await connection(job.database, job.version);
  await db.put(job.store, sealed, job.name);
}

function connection(database: string, version: number): Promise<IDBPDatabase> {
  let opening = connections.get(database);
  if (!opening) {
    const forget = () => connections.delete(database);
    opening = openDB(database, version, {
      // The database is gone or older than the page's: the page's next opening makes it anew.
      upgrade: (_db, _from, _to, upgrading) => {
        upgrading.done.catch(() => undefined);
        upgrading.abort();
      },
      // Deleted or wanted by a newer version: let it go, a later job opens it again.
      blocking: (_current, _next, event) => {
        (event.target as IDBDatabase).close();
        forget();
      },
      terminated: forget,
    });
    opening.catch(forget);
    connections.set(database, opening);
  }
  return opening;
}
