// The reference server under the attacks it must hold against, each bounded in count and time
// and sent to loopback only: the sign-in throttle after tries from 50,000 fresh addresses, a
// member's sign-in under a flood from 1,000 addresses, members connecting while 20,000 idle
// connections are held, and the server's memory (RSS) under held, SVG and progressive uploads.
import { spawn } from "node:child_process";
import net from "node:net";
import sharp from "sharp";
import { SignInThrottle } from "../server/auth/signInThrottle";
import {
  addMembers,
  connection,
  counts,
  flatPhoto,
  mb,
  median,
  ms,
  PASSWORD,
  profileForm,
  type RunningServer,
  rssMb,
  rssSampler,
  send,
  signIn,
  signInCall,
  startServer,
  USER_ID,
  uploadCall,
  uploadMemory,
} from "./server.bench";

const FRESH_ADDRESSES = 50_000;
const FLOOD_ADDRESSES = 1000;
const FLOOD_PER_ADDRESS = 2;
const HELD_CONNECTIONS = 20_400;
const HELD_FROM = 680;
const MEMBERS_CONNECTING = 34;
const HELD_UPLOADS = 100;
const HELD_UPLOAD_BYTES = 9.9 * 1024 * 1024;
const SVGS_AT_ONCE = 20;

/** A loopback address of its own for client `n` (127.0.0.1 is the member's). */
const loopback = (n: number, net8 = 0) => `127.${net8}.${Math.floor(n / 250)}.${2 + (n % 250)}`;

/**
 * The throttle alone, as the sign-in uses it: one address that went over its budget, then one
 * wrong try from each of 50,000 fresh addresses for a made-up id (7 ms apart, as fast as the
 * server hashed them), then a member from a new address, and the address that went over.
 */
function throttleAfterFreshAddresses() {
  let clock = 0;
  const throttle = new SignInThrottle({ now: () => clock });
  const fail = (id: string, address: string) => {
    const reservation = throttle.reserve(id, address);
    if ("failed" in reservation) reservation.failed();
  };
  // 25 failures, each try sent once the last one's wait is over.
  for (let failures = 0, i = 0; failures < 25; i++) {
    const reservation = throttle.reserve(`guess-${i}`, "203.0.113.9");
    if ("failed" in reservation) {
      reservation.failed();
      failures++;
    } else clock += reservation.waitMs;
  }
  const started = performance.now();
  for (let i = 0; i < FRESH_ADDRESSES; i++) {
    clock += 7;
    fail(`made-up-${i}`, `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
  }
  const perTry = (performance.now() - started) / FRESH_ADDRESSES;
  const member = throttle.reserve(USER_ID, "198.51.100.20");
  const slowed = throttle.reserve("guess-x", "203.0.113.9");
  const seconds = (r: typeof member) =>
    "waitMs" in r ? `${(r.waitMs / 1000).toFixed(0)} s` : "0 s";
  console.log(
    `throttle after one wrong try from each of ${FRESH_ADDRESSES.toLocaleString("en")} fresh addresses (${(perTry * 1000).toFixed(1)} µs a try): a member from a new address waits ${seconds(member)}${"reason" in member ? ` (${member.reason})` : ""}; the address that went over its budget before: ${"waitMs" in slowed ? `waits ${seconds(slowed)}` : "let through"}`,
  );
  if ("failed" in slowed) {
    slowed.failed();
    const next = throttle.reserve("guess-y", "203.0.113.9");
    console.log(`  its next failure earns a wait of ${seconds(next)} (an address forgotten: 0 s)`);
  }
}

/**
 * The member's sign-ins one after another for `ms` from `address`, sending back the device cookie
 * once given.
 */
async function memberSignIns(origin: string, ms: number, cookie?: string, address = "127.0.0.1") {
  const agent = connection(address);
  const times: number[] = [];
  const statuses = new Map<number, number>();
  let kept = cookie;
  const deadline = performance.now() + ms;
  while (performance.now() < deadline || (times.length < 3 && performance.now() < deadline + ms)) {
    const call = signInCall(USER_ID, PASSWORD);
    const answer = await send(origin, agent, {
      ...call,
      headers: { ...call.headers, ...(kept ? { cookie: kept } : {}) },
    });
    statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    if (answer.status === 200) times.push(answer.ms);
    const given = String(answer.headers["set-cookie"] ?? "").split(";")[0];
    if (cookie !== undefined && given) kept = given;
  }
  agent.destroy();
  return { times, statuses, cookie: kept };
}

/**
 * Wrong passwords for made-up ids from `addresses` × `perAddress` connections until `stop`: the
 * hashing queue stays full, one try or two waiting from each address.
 */
function flood(
  origin: string,
  stop: Promise<void>,
  addresses: number,
  perAddress: number,
  waits = true,
) {
  let stopped = false;
  void stop.then(() => {
    stopped = true;
  });
  const statuses = new Map<number, number>();
  const clients = Array.from({ length: addresses * perAddress }, async (_, i) => {
    const agent = connection(loopback(i % addresses));
    for (let n = 0; !stopped; n++) {
      const answer = await send(origin, agent, signInCall(`flood${i}-${n}`, "wrong-password"));
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      // Told to wait, it waits (a second at most, to stay in the bench's time): a flood that
      // never waits measures the HTTP layer, not the hashing queue.
      if (answer.status === 429 && waits) {
        const seconds = Number(answer.headers["retry-after"] ?? 1);
        await new Promise((resolve) => setTimeout(resolve, Math.min(1, seconds) * 1000));
      }
    }
    agent.destroy();
  });
  return { statuses, done: Promise.all(clients) };
}

type SignIns = Awaited<ReturnType<typeof memberSignIns>>;

const signInLine = (label: string, run: SignIns, idle: SignIns) =>
  `  ${label}: first ${ms(run.times[0] ?? Number.NaN)}, median ${ms(median(run.times))}, ratio ${(median(run.times) / median(idle.times)).toFixed(2)} to idle (${counts(run.statuses)})`;

/**
 * The member signed in once (for the device cookie) and idle, then a flood from 1,000 addresses
 * × 2, given a second to fill the queue, while `during` measures; the flood's answers a second.
 */
async function underFlood<T>(
  waits: boolean,
  during: (server: RunningServer, cookie: string | undefined) => Promise<T>,
) {
  const server = await startServer();
  try {
    const first = await memberSignIns(server.origin, 1000, "");
    const idle = await memberSignIns(server.origin, 3000, first.cookie);
    let stopFlood = () => {};
    const started = performance.now();
    const attack = flood(
      server.origin,
      new Promise<void>((resolve) => (stopFlood = resolve)),
      FLOOD_ADDRESSES,
      FLOOD_PER_ADDRESS,
      waits,
    );
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const measured = await during(server, first.cookie);
    stopFlood();
    await attack.done;
    const answers = [...attack.statuses.values()].reduce((sum, n) => sum + n, 0);
    const perSecond = Math.round(answers / ((performance.now() - started) / 1000));
    console.log(
      `one member's sign-in under a flood from ${FLOOD_ADDRESSES} addresses × ${FLOOD_PER_ADDRESS} connections${waits ? "" : " that never waits"}: idle median ${ms(median(idle.times))} (${idle.times.length})`,
    );
    return {
      idle,
      measured,
      flood: `  flood answered ${counts(attack.statuses)}, ${perSecond.toLocaleString("en")} answers a second`,
    };
  } finally {
    await server.stop();
  }
}

/** A member's sign-in, idle and under a flood from 1,000 addresses, on their own device and new ones. */
export async function signInUnderFlood() {
  const { idle, measured, flood } = await underFlood(true, async ({ origin }, cookie) => {
    const probe = await send(origin, connection("127.0.0.1"), {
      method: "GET",
      path: "/software/api/none",
    });
    // The new devices first, while the flood is youngest: its addresses that have had no try
    // hashed yet weigh as little as a newcomer.
    const elsewhere = await memberSignIns(origin, 3000, undefined, "127.9.0.2");
    const fresh = await memberSignIns(origin, 3000);
    const own = await memberSignIns(origin, 3000, cookie);
    return { probe, elsewhere, fresh, own };
  });
  console.log(signInLine("own device (its cookie)", measured.own, idle));
  console.log(signInLine("a new device", measured.fresh, idle));
  console.log(signInLine("a new device on an address never seen", measured.elsewhere, idle));
  console.log(`${flood}; a request that hashes nothing took ${ms(measured.probe.ms)} meanwhile`);
}

/**
 * The same flood, but each client sends again as soon as it is answered, whatever Retry-After
 * says: the HTTP layer's load rather than the hashing queue's.
 */
export async function signInUnderImpatientFlood() {
  const { idle, measured, flood } = await underFlood(false, async ({ origin }, cookie) => {
    const fresh = await memberSignIns(origin, 3000, undefined, "127.9.0.3");
    const own = await memberSignIns(origin, 3000, cookie);
    return { fresh, own };
  });
  console.log(signInLine("a new device", measured.fresh, idle));
  console.log(signInLine("own device (its cookie)", measured.own, idle));
  console.log(flood);
}

/** Connections held idle by a child process of its own (each process has its own file limit). */
function holdConnections(port: number, addresses: string[], perAddress: number) {
  const script = `
    const net = require("node:net");
    const [port, per, ...addresses] = process.argv.slice(1);
    let open = 0, failed = 0, pending = 0;
    const sockets = [];
    for (const localAddress of addresses) for (let i = 0; i < Number(per); i++) {
      pending++;
      const socket = net.connect({ host: "127.0.0.1", port: Number(port), localAddress });
      socket.on("connect", () => { open++; if (--pending === 0) report(); });
      socket.on("error", () => {});
      socket.on("close", () => { if (socket.connecting) { failed++; if (--pending === 0) report(); } });
      sockets.push(socket);
    }
    function report() { console.log(JSON.stringify({ open, failed })); }
    setTimeout(() => process.exit(0), 120000);
    process.stdin.on("end", () => process.exit(0));
    process.stdin.resume();
  `;
  const child = spawn(
    process.execPath,
    ["-e", script, String(port), String(perAddress), ...addresses],
    {
      stdio: ["pipe", "pipe", "inherit"],
    },
  );
  const ready = new Promise<{ open: number; failed: number }>((resolve) => {
    child.stdout.once("data", (chunk: Buffer) => resolve(JSON.parse(String(chunk))));
    setTimeout(() => resolve({ open: -1, failed: -1 }), 60_000);
  });
  return { ready, stop: () => child.stdin.end() };
}

/** How long the server keeps a kept-alive connection that sends nothing more, up to `most` ms. */
async function keepAliveHeld(origin: string, most: number): Promise<number> {
  const url = new URL(origin);
  const socket = net.connect({ host: url.hostname, port: Number(url.port) });
  await new Promise((resolve) => socket.once("connect", resolve));
  const answered = new Promise((resolve) => socket.once("data", resolve));
  socket.write("GET /software/api/none HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
  await answered;
  const started = performance.now();
  await Promise.race([
    new Promise((resolve) => socket.once("close", resolve)),
    new Promise((resolve) => setTimeout(resolve, most)),
  ]);
  socket.destroy();
  return performance.now() - started;
}

async function connectionsHeld() {
  const seeded = await startServer();
  await seeded.stop(true);
  // Members of their own, so the sign-ins are not held to one id's budget.
  const ids = addMembers(seeded.dataDir, MEMBERS_CONNECTING);
  const server = await startServer(seeded.dataDir);
  try {
    const port = Number(new URL(server.origin).port);
    const idleMs = await keepAliveHeld(server.origin, 15_000);
    console.log(
      `a kept-alive connection with nothing more to send is closed after ${idleMs >= 15_000 ? "more than 15 s" : `${(idleMs / 1000).toFixed(1)} s`}`,
    );
    const perAddress = Math.ceil(HELD_CONNECTIONS / HELD_FROM);
    const addresses = Array.from({ length: HELD_FROM }, (_, i) => loopback(i, 1));
    const half = Math.ceil(addresses.length / 2);
    const holders = [addresses.slice(0, half), addresses.slice(half)].map((part) =>
      holdConnections(port, part, perAddress),
    );
    const held = await Promise.all(holders.map((holder) => holder.ready));
    const members = await Promise.all(
      Array.from({ length: MEMBERS_CONNECTING }, async (_, i) => {
        const agent = connection(loopback(i, 2));
        const call = signInCall(ids[i] ?? USER_ID, PASSWORD);
        const answer = await send(server.origin, agent, call).catch(() => ({
          status: 0,
          ms: Number.NaN,
        }));
        agent.destroy();
        return answer;
      }),
    );
    for (const holder of holders) holder.stop();
    const signedIn = members.filter((answer) => answer.status === 200);
    const statuses = new Map<number, number>();
    for (const { status } of members) statuses.set(status, (statuses.get(status) ?? 0) + 1);
    console.log(
      `${HELD_CONNECTIONS.toLocaleString("en")} idle connections from ${HELD_FROM} addresses (${held.reduce((n, h) => n + h.open, 0)} opened): ${signedIn.length} of ${MEMBERS_CONNECTING} members' sign-ins answered, median ${ms(median(signedIn.map((a) => a.ms)))} (${counts(statuses)}; 0: not connected)`,
    );
  } finally {
    await server.stop();
  }
}

/**
 * `HELD_UPLOADS` profile forms that each declare and send 9.9 MB of a photo, then hold their last
 * bytes back; the server's RSS while they are held and 3 s after they are cut off.
 */
async function heldUploads(server: RunningServer, token: string) {
  const url = new URL(server.origin);
  const photo = Buffer.alloc(HELD_UPLOAD_BYTES, 0x5a);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  const form = await profileForm(photo);
  const head =
    `POST /software/api/update-member-profile HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Authorization: Bearer ${token}\r\nContent-Type: ${form.type}\r\nContent-Length: ${form.body.length}\r\n\r\n`;
  const held = form.body.subarray(0, form.body.length - 1024);
  const rss = rssSampler(server.pid);
  const statuses = new Map<string, number>();
  const sockets = await Promise.all(
    Array.from({ length: HELD_UPLOADS }, async (_, i) => {
      const socket = net.connect({
        host: url.hostname,
        port: Number(url.port),
        localAddress: loopback(i, 3),
      });
      socket.on("error", () => {});
      await new Promise((resolve) => socket.once("connect", resolve));
      let answer = "";
      socket.on("data", (chunk) => {
        answer ||= String(chunk).split("\r\n")[0] ?? "";
      });
      socket.write(head);
      await new Promise<void>((resolve) => socket.write(held, () => resolve()));
      return { socket, answer: () => answer };
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const heldPeak = rss.peak();
  for (const { socket, answer } of sockets) {
    const status = /^HTTP\/1\.1 (\d+)/.exec(answer())?.[1] ?? "held";
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
    socket.destroy();
  }
  await new Promise((resolve) => setTimeout(resolve, 3000));
  rss.stop();
  const { before } = rss;
  const settled = rssMb(server.pid);
  console.log(
    `  ${HELD_UPLOADS} uploads of 9.9 MB held open: ${mb(before)} → peak ${mb(heldPeak)} (+${mb(heldPeak - before)}), 3 s after they end ${mb(settled)} (${settled - before >= 0 ? "+" : ""}${mb(settled - before)}); ${[...statuses].map(([status, n]) => `${n} × ${status}`).join(", ")}`,
  );
}

/** `SVGS_AT_ONCE` SVGs of 9.3 MB at once: each one's answer time, RSS, and a member's sign-in meanwhile. */
async function svgUploads(server: RunningServer, token: string) {
  const svg = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="9000" height="9000">${'<rect width="9" height="9"/>'.repeat(330_000)}</svg>`,
  );
  const call = await uploadCall(token, svg);
  const rss = rssSampler(server.pid);
  const agent = connection("127.0.0.1");
  const uploads = Promise.all(
    Array.from({ length: SVGS_AT_ONCE }, (_, i) =>
      send(server.origin, connection(loopback(i, 4)), call),
    ),
  );
  const member = await send(server.origin, agent, signInCall(USER_ID, PASSWORD));
  const answers = await uploads;
  agent.destroy();
  await new Promise((resolve) => setTimeout(resolve, 3000));
  rss.stop();
  const { before } = rss;
  const peak = rss.peak();
  const statuses = new Map<number, number>();
  for (const answer of answers) statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
  const settled = rssMb(server.pid);
  console.log(
    `  ${SVGS_AT_ONCE} SVGs of ${(svg.length / 1024 / 1024).toFixed(1)} MB at once: answered ${counts(statuses)}, median ${ms(median(answers.map((a) => a.ms)))}, slowest ${ms(Math.max(...answers.map((a) => a.ms)))}; ${mb(before)} → peak ${mb(peak)} (+${mb(peak - before)}), settled ${settled - before >= 0 ? "+" : ""}${mb(settled - before)}; a member's sign-in meanwhile ${ms(member.ms)}`,
  );
}

/** 20 progressive 24 MP JPEGs at once (a progressive decode holds every coefficient). */
async function progressiveUploads(server: RunningServer, token: string, label: string) {
  const progressive = await sharp(await flatPhoto(6000, 4000))
    .jpeg({ quality: 90, progressive: true })
    .toBuffer();
  const { before, peak, settled, statuses, seconds } = await uploadMemory(
    server,
    token,
    progressive,
  );
  console.log(
    `  20 × 24 MP progressive JPEG (${(progressive.length / 1024).toFixed(0)} KB) at once, ${label}: ${mb(before)} → peak ${mb(peak)} (+${mb(peak - before)}), settled ${mb(settled)} (${settled - before >= 0 ? "+" : ""}${mb(settled - before)}); answered ${counts(statuses)} in ${seconds.toFixed(1)} s`,
  );
}

/** A server started as `npm start` starts it: glibc's allocator with one pool for all threads. */
async function startAsInProduction() {
  const saved = process.env.MALLOC_ARENA_MAX;
  process.env.MALLOC_ARENA_MAX = "1";
  try {
    return await startServer();
  } finally {
    if (saved === undefined) delete process.env.MALLOC_ARENA_MAX;
    else process.env.MALLOC_ARENA_MAX = saved;
  }
}

export async function uploadsUnderAttack() {
  const server = await startServer();
  try {
    const token = await signIn(server.origin);
    // One small upload first, so the figures leave out the image code being loaded.
    await uploadMemory(server, token, await flatPhoto(800, 600));
    console.log("server RSS under uploads (idle before, peak, after):");
    await heldUploads(server, token);
    await svgUploads(server, token);
    await progressiveUploads(server, token, "default allocator");
  } finally {
    await server.stop();
  }
  const production = await startAsInProduction();
  try {
    const token = await signIn(production.origin);
    await uploadMemory(production, token, await flatPhoto(800, 600));
    for (const round of ["first", "second"])
      await progressiveUploads(production, token, `as npm start runs it, ${round} time`);
  } finally {
    await production.stop();
  }
}

export async function run(): Promise<void> {
  throttleAfterFreshAddresses();
  await signInUnderFlood();
  await signInUnderImpatientFlood();
  await connectionsHeld();
  await uploadsUnderAttack();
}
