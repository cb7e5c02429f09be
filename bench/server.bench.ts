// The reference server under load, running as `npm run server` runs it, in a process of its own
// on a free loopback port: sign-in and dashboard throughput (with the demo data, and with
// 100,000 rows in each of the member's histories), the history GET with the same two data sets
// (throughput, p99 and the server's peak RSS), one member's sign-in while 100 addresses
// flood the sign-in with wrong passwords, and the server's memory (RSS) while 20 large photos
// are uploaded at once. Each run is bounded to a few seconds (a history run to at most 45 s).
// SERVER_STEPS=history runs the history GET alone.
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { openDatabase } from "../server/db/database";

const PROJECT_DIR = fileURLToPath(new URL("..", import.meta.url));
export const USER_ID = "KLM10045";
export const PASSWORD = "bench-password-1";
const LOAD_MS = 3000;
const FLOOD_ADDRESSES = 100;
const FLOOD_CONNECTIONS_PER_ADDRESS = 2;
const UPLOADS_AT_ONCE = 20;
const LARGE_HISTORY_ROWS = 100_000;

export interface RunningServer {
  origin: string;
  pid: number;
  dataDir: string;
  /** Stops the process; the data folder is removed unless `keepData`. */
  stop(keepData?: boolean): Promise<void>;
}

/** `server/main.ts` over `dataDir` (a fresh one by default); resolves once it prints how to sign in. */
export async function startServer(
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-bench-")),
): Promise<RunningServer> {
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: PROJECT_DIR,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      DATA_DIR: dataDir,
      DEMO_PASSWORD: PASSWORD,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk;
      const address = /server: (http:\/\/\S+?)\/?\n/.exec(output)?.[1];
      if (address && output.includes("Sign in with")) resolve(address);
    });
    child.once("exit", (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return {
    origin,
    pid: child.pid ?? 0,
    dataDir,
    async stop(keepData = false) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
      if (!keepData) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Adds `rows` rows to each of the demo member's four histories, integers and reals mixed. */
function growHistories(dataDir: string, rows: number) {
  const db = openDatabase(dataDir);
  try {
    const member = BigInt(
      db.prepare("SELECT value FROM settings WHERE key = 'demo_member'").pluck().get() as string,
    );
    const inserts = [
      db.prepare(
        "INSERT INTO purchases (member, bill_no, date, amount, earned_reward) VALUES (?, ?, '2025-01-15', ?, ?)",
      ),
      db.prepare(
        `INSERT INTO other_account_purchases (member, account_member_id, account_phone, date, amount, earned_reward)
         VALUES (?, ?, '9800000000', '2025-01-15', ?, ?)`,
      ),
    ];
    const credit = db.prepare(
      "INSERT INTO reward_credits (member, date, earned_reward) VALUES (?, '2025-01-15', ?)",
    );
    const redemption = db.prepare(
      "INSERT INTO redemptions (member, date, amount, status) VALUES (?, '2025-01-15', ?, 'Approved')",
    );
    db.transaction(() => {
      for (let i = 0; i < rows; i++) {
        const amount = i % 2 === 0 ? BigInt(1000 + i) : 1000.5 + i;
        for (const insert of inserts) insert.run(member, `B${i}`, amount, 10n);
        credit.run(member, 10n);
        redemption.run(member, 1n);
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Copies the demo member as `count` more members with the same password, so that each
 * sign-in connection signs in as a member of its own (a member's own tries in parallel are
 * held to one at a time by the throttle, which would measure refusals, not sign-ins).
 */
export function addMembers(dataDir: string, count: number): string[] {
  const db = openDatabase(dataDir);
  try {
    const columns = (db.prepare("PRAGMA table_info(members)").all() as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name !== "id" && name !== "member_id")
      .join(", ");
    const copy = db.prepare(
      `INSERT INTO members (member_id, ${columns}) SELECT ?, ${columns} FROM members WHERE member_id = ?`,
    );
    const ids = Array.from({ length: count }, (_, i) => `BENCH${i + 1}`);
    db.transaction(() => {
      for (const id of ids) copy.run(id, USER_ID);
    })();
    return ids;
  } finally {
    db.close();
  }
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  ms: number;
}

export interface Call {
  method: "GET" | "POST";
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function send(origin: string, agent: http.Agent, call: Call): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      new URL(call.path, origin),
      { method: call.method, agent, headers: call.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString(),
            ms: performance.now() - started,
          }),
        );
      },
    );
    request.on("error", reject);
    request.end(call.body);
  });
}

/** One keep-alive connection sent from `localAddress`. */
export const connection = (localAddress: string) =>
  new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });

export const signInCall = (username: string, password: string): Call => ({
  method: "POST",
  path: "/software/api/login",
  headers: { "content-type": "application/json" },
  body: JSON.stringify({ username, password }),
});

export async function signIn(origin: string): Promise<string> {
  const answer = await send(origin, connection("127.0.0.1"), signInCall(USER_ID, PASSWORD));
  const token = (JSON.parse(answer.body) as { data?: unknown }).data;
  if (typeof token !== "string") throw new Error(`sign-in failed: ${answer.body}`);
  return token;
}

export const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};

/**
 * `connections` clients, each on its own keep-alive connection from its own loopback address
 * (as many members would be), sending `call` one after another for {@link LOAD_MS}.
 */
async function throughput(
  origin: string,
  callOf: (connection: number) => Call,
  connections: number,
  ms = LOAD_MS,
) {
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  const deadline = performance.now() + ms;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async (_, i) => {
      const agent = connection(`127.0.1.${i + 1}`);
      const call = callOf(i);
      while (performance.now() < deadline) {
        const answer = await send(origin, agent, call);
        latencies.push(answer.ms);
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      }
      agent.destroy();
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: latencies.length / seconds, p99: quantile(latencies, 0.99), statuses };
}

/** The member's own sign-ins, one after another, for at most `ms` (and at least `least` of them). */
async function victimSignIns(origin: string, ms: number, least: number): Promise<number[]> {
  const agent = connection("127.0.0.1");
  const times: number[] = [];
  const deadline = performance.now() + ms;
  while (performance.now() < deadline || times.length < least) {
    const answer = await send(origin, agent, signInCall(USER_ID, PASSWORD));
    if (answer.status !== 200) throw new Error(`the member's sign-in failed: ${answer.body}`);
    times.push(answer.ms);
  }
  agent.destroy();
  return times;
}

/** Wrong passwords for made-up ids from 127.0.0.2 onwards until `stop` resolves. */
function flood(origin: string, stop: Promise<void>) {
  let stopped = false;
  void stop.then(() => {
    stopped = true;
  });
  const statuses = new Map<number, number>();
  const clients = Array.from(
    { length: FLOOD_ADDRESSES * FLOOD_CONNECTIONS_PER_ADDRESS },
    async (_, i) => {
      const address = `127.0.0.${2 + (i % FLOOD_ADDRESSES)}`;
      const agent = connection(address);
      for (let n = 0; !stopped; n++) {
        const answer = await send(origin, agent, signInCall(`flood${i}-${n}`, "wrong-password"));
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      }
      agent.destroy();
    },
  );
  return { statuses, done: Promise.all(clients) };
}

export const median = (values: number[]) => quantile(values, 0.5);
export const counts = (statuses: Map<number, number>) =>
  [...statuses].map(([status, count]) => `${count} × ${status}`).join(", ");

/** The process's resident memory in MB, from /proc. */
export function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? Number.NaN) / 1024;
}

/** A mostly flat JPEG of `width` by `height`: many pixels, few bytes. */
export async function flatPhoto(width: number, height: number): Promise<Buffer> {
  const stripe = await sharp({ create: { width, height: 16, channels: 3, background: "#1f6f8b" } })
    .png()
    .toBuffer();
  return sharp({ create: { width, height, channels: 3, background: "#d4a017" } })
    .composite([{ input: stripe, top: Math.floor(height / 2), left: 0 }])
    .jpeg({ quality: 90 })
    .toBuffer();
}

export async function profileForm(photo: Buffer): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  const fields = {
    email: "bench@example.org",
    city: "Nashik",
    district: "Nashik",
    state: "Maharashtra",
    address: "22, College Road",
    pincode: "422005",
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append(
    "profile_img",
    new Blob([new Uint8Array(photo)], { type: "image/jpeg" }),
    "IMG_1_docs.jpg",
  );
  const request = new Request("http://localhost/", { method: "POST", body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    type: request.headers.get("content-type") ?? "",
  };
}

/** The profile update with `photo`, as the member with `token` sends it. */
export async function uploadCall(token: string, photo: Buffer): Promise<Call> {
  const form = await profileForm(photo);
  return {
    method: "POST",
    path: "/software/api/update-member-profile",
    headers: { authorization: `Bearer ${token}`, "content-type": form.type },
    body: form.body,
  };
}

/** Samples the process's RSS every 5 ms from now; `peak()` is the highest seen so far. */
export function rssSampler(pid: number) {
  const before = rssMb(pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMb(pid));
  }, 5);
  return { before, peak: () => peak, stop: () => clearInterval(sampler) };
}

/** RSS while `UPLOADS_AT_ONCE` uploads of `photo` run at once, and 3 s after they are answered. */
export async function uploadMemory(server: RunningServer, token: string, photo: Buffer) {
  const call = await uploadCall(token, photo);
  const rss = rssSampler(server.pid);
  const agent = new http.Agent({ keepAlive: false, localAddress: "127.0.0.1" });
  const answers = await Promise.all(
    Array.from({ length: UPLOADS_AT_ONCE }, () => send(server.origin, agent, call)),
  );
  const statuses = new Map<number, number>();
  for (const answer of answers) statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
  await new Promise((resolve) => setTimeout(resolve, 3000));
  rss.stop();
  return {
    before: rss.before,
    peak: rss.peak(),
    settled: rssMb(server.pid),
    statuses,
    seconds: Math.max(...answers.map((a) => a.ms)) / 1000,
  };
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * The dashboard's GET for a member signed in now, sent for a second first, so both dashboard
 * figures are of a server whose code is compiled and whose database pages are in memory.
 */
async function dashboardCall(origin: string): Promise<Call> {
  const token = await signIn(origin);
  const call: Call = {
    method: "GET",
    path: "/software/api/get-member-dashboard",
    headers: { authorization: `Bearer ${token}` },
  };
  await throughput(origin, () => call, 10, 1000);
  return call;
}

async function printThroughput(
  origin: string,
  label: string,
  callOf: (connection: number) => Call,
) {
  for (const connections of CONNECTIONS) {
    const { perSecond, p99, statuses } = await throughput(origin, callOf, connections);
    console.log(
      `  ${label.padEnd(9)} ${String(connections).padStart(3)} connections: ${perSecond.toFixed(0).padStart(6)} requests/s, p99 ${ms(p99)} (${counts(statuses)})`,
    );
  }
}

const CONNECTIONS = [10, 100] as const;
const DASHBOARD_ROUNDS = 3;

/** The dashboard's GET per second at each of {@link CONNECTIONS}, on a server started afresh over `dataDir`. */
async function dashboardRates(dataDir: string, label: string): Promise<number[]> {
  const server = await startServer(dataDir);
  try {
    const call = await dashboardCall(server.origin);
    const rates: number[] = [];
    for (const connections of CONNECTIONS) {
      const { perSecond, p99, statuses } = await throughput(server.origin, () => call, connections);
      rates.push(perSecond);
      console.log(
        `  ${label.padEnd(24)} ${String(connections).padStart(3)} connections: ${perSecond.toFixed(0).padStart(6)} requests/s, p99 ${ms(p99)} (${counts(statuses)})`,
      );
    }
    return rates;
  } finally {
    await server.stop(true);
  }
}

/** A data folder with the demo data, and a copy whose histories hold {@link LARGE_HISTORY_ROWS} more rows. */
async function seededAndGrown() {
  const seeded = await startServer();
  await seeded.stop(true);
  const grownDir = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-bench-"));
  fs.cpSync(seeded.dataDir, grownDir, { recursive: true });
  growHistories(grownDir, LARGE_HISTORY_ROWS);
  return { seeded, grownDir };
}

/**
 * The dashboard's throughput with the demo data against the same once each of the member's
 * histories holds {@link LARGE_HISTORY_ROWS} more rows. Both are measured the same way, on a
 * server of their own started afresh, in alternating rounds, so that neither figure carries
 * what ran before it or a busy moment of the machine alone.
 */
async function dashboardStanding() {
  const { seeded, grownDir } = await seededAndGrown();
  const large = `${LARGE_HISTORY_ROWS.toLocaleString("en")} rows per history`;
  const demo: number[][] = [];
  const grown: number[][] = [];
  try {
    console.log(`dashboard, demo data against ${large} (${DASHBOARD_ROUNDS} rounds):`);
    for (let round = 0; round < DASHBOARD_ROUNDS; round++) {
      demo.push(await dashboardRates(seeded.dataDir, "demo data"));
      grown.push(await dashboardRates(grownDir, large));
    }
  } finally {
    for (const dir of [seeded.dataDir, grownDir]) fs.rmSync(dir, { recursive: true, force: true });
  }
  CONNECTIONS.forEach((connections, i) => {
    const ratios = demo.map((rates, round) => (grown[round]?.[i] ?? 0) / (rates[i] ?? 1));
    const demoMedian = median(demo.map((rates) => rates[i] ?? 0));
    const grownMedian = median(grown.map((rates) => rates[i] ?? 0));
    console.log(
      `  ${String(connections).padStart(3)} connections: medians ${demoMedian.toFixed(0)} and ${grownMedian.toFixed(0)} requests/s, ${large} at ${percent(grownMedian / demoMedian)} of the demo data (rounds ${ratios.map(percent).join(", ")})`,
    );
  });
}

const HISTORY_LOAD_MS = 5000;
/** A request still unanswered this long after the load's end is given up, so a run stays bounded. */
const HISTORY_GIVE_UP_MS = 40_000;

/**
 * The history GET (as the app sends it, compressed answers accepted) for {@link HISTORY_LOAD_MS}
 * at each of {@link CONNECTIONS}, with the demo data and with {@link LARGE_HISTORY_ROWS} rows:
 * requests per second, p99, and the server's RSS idle before, at its peak and 3 s after.
 */
async function historyLoad(dataDir: string, label: string) {
  const server = await startServer(dataDir);
  try {
    const token = await signIn(server.origin);
    const headers = { authorization: `Bearer ${token}`, "accept-encoding": "gzip, deflate, br" };
    const path = "/software/api/my-purchase";
    // Once first, so the figures leave out the route's code being compiled.
    await drain(server.origin, new http.Agent(), path, headers);
    for (const connections of CONNECTIONS) {
      const before = rssMb(server.pid);
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, rssMb(server.pid))), 50);
      const agents = Array.from({ length: connections }, (_, i) => connection(`127.0.1.${i + 1}`));
      const latencies: number[] = [];
      let failed = 0;
      const started = performance.now();
      const deadline = started + HISTORY_LOAD_MS;
      const giveUp = setTimeout(() => {
        for (const agent of agents) agent.destroy();
      }, HISTORY_LOAD_MS + HISTORY_GIVE_UP_MS);
      await Promise.all(
        agents.map(async (agent) => {
          while (performance.now() < deadline) {
            const took = await drain(server.origin, agent, path, headers).catch(() => undefined);
            if (took === undefined) {
              failed++;
              return;
            }
            latencies.push(took);
          }
        }),
      );
      const seconds = (performance.now() - started) / 1000;
      clearTimeout(giveUp);
      for (const agent of agents) agent.destroy();
      clearInterval(sampler);
      await new Promise((resolve) => setTimeout(resolve, 3000));
      const settled = rssMb(server.pid);
      console.log(
        `  ${label.padEnd(24)} ${String(connections).padStart(3)} connections: ${(latencies.length / seconds).toFixed(1).padStart(7)} requests/s, p99 ${ms(quantile(latencies, 0.99))}${failed ? `, ${failed} given up` : ""}; RSS ${mb(before)} → peak ${mb(peak)} (+${mb(peak - before)}), 3 s after ${mb(settled)}`,
      );
    }
  } finally {
    await server.stop(true);
  }
}

/** One GET whose answer is read and dropped as it comes; resolves with its time in ms. */
function drain(
  origin: string,
  agent: http.Agent,
  path: string,
  headers: Record<string, string>,
): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.get(new URL(path, origin), { agent, headers }, (response) => {
      if (response.statusCode !== 200) reject(new Error(`answered ${response.statusCode}`));
      response.on("data", () => {});
      response.on("end", () => resolve(performance.now() - started));
      response.on("error", reject);
    });
    request.on("error", reject);
  });
}

/** {@link historyLoad} with the demo data and with {@link LARGE_HISTORY_ROWS} rows. */
async function historyStanding() {
  const { seeded, grownDir } = await seededAndGrown();
  try {
    console.log(
      `history GET "api/my-purchase", compressed (${HISTORY_LOAD_MS / 1000} s each, every connection from its own address):`,
    );
    await historyLoad(seeded.dataDir, "demo data");
    await historyLoad(grownDir, `${LARGE_HISTORY_ROWS.toLocaleString("en")} rows`);
  } finally {
    for (const dir of [seeded.dataDir, grownDir]) fs.rmSync(dir, { recursive: true, force: true });
  }
}

const percent = (ratio: number) => `${(ratio * 100).toFixed(1)} %`;
export const mb = (value: number) => `${value.toFixed(0)} MB`;

export async function run(): Promise<void> {
  if (process.env.SERVER_STEPS === "history") {
    await historyStanding();
    return;
  }
  const seeded = await startServer();
  await seeded.stop(true);
  const members = addMembers(seeded.dataDir, 100);
  const server = await startServer(seeded.dataDir);
  try {
    console.log(
      `throughput (${LOAD_MS / 1000} s each, every connection from its own address, sign-ins each as its own member):`,
    );
    await printThroughput(server.origin, "sign-in", (i) =>
      signInCall(members[i] ?? USER_ID, PASSWORD),
    );

    const idle = await victimSignIns(server.origin, LOAD_MS, 10);
    let stopFlood = () => {};
    const attack = flood(server.origin, new Promise<void>((resolve) => (stopFlood = resolve)));
    const flooded = await victimSignIns(server.origin, LOAD_MS, 3);
    stopFlood();
    await attack.done;
    console.log(
      `one member's sign-in: median ${ms(median(idle))} idle (${idle.length} sign-ins), ${ms(median(flooded))} under the flood (${flooded.length}); ratio ${(median(flooded) / median(idle)).toFixed(2)}`,
    );
    console.log(
      `  flood: ${FLOOD_ADDRESSES} addresses × ${FLOOD_CONNECTIONS_PER_ADDRESS} connections of wrong passwords for made-up ids, answered ${counts(attack.statuses)}`,
    );
  } finally {
    await server.stop();
  }

  await dashboardStanding();
  await historyStanding();

  // A fresh process, so the memory figures start from an idle server.
  const uploads = await startServer();
  try {
    const token = await signIn(uploads.origin);
    // One small upload first, so the figures leave out the image code being loaded.
    await uploadMemory(uploads, token, await flatPhoto(800, 600));
    console.log(
      `server RSS for ${UPLOADS_AT_ONCE} uploads at once (idle before, peak, 3 s after):`,
    );
    for (const [label, width, height] of [
      ["39.9 MP JPEG", 7296, 5472],
      ["24 MP JPEG (the limit)", 6000, 4000],
    ] as const) {
      const photo = await flatPhoto(width, height);
      const { before, peak, settled, statuses, seconds } = await uploadMemory(
        uploads,
        token,
        photo,
      );
      console.log(
        `  ${label} (${(photo.length / 1024).toFixed(0)} KB): ${mb(before)} → peak ${mb(peak)} (+${mb(peak - before)}), settled ${mb(settled)} (${settled - before >= 0 ? "+" : ""}${mb(settled - before)}); answered ${counts(statuses)} in ${seconds.toFixed(1)} s`,
      );
    }
  } finally {
    await uploads.stop();
  }
}
