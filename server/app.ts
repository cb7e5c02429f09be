import path from "node:path";
import { fileURLToPath } from "node:url";
import fastifyMultipart from "@fastify/multipart";
import type { Database } from "better-sqlite3";
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
  LogController,
} from "fastify";
import { DeviceCookies, deviceSecret } from "./auth/deviceCookie";
import { requireMember } from "./auth/guard";
import { PasswordGate } from "./auth/passwordGate";
import { DEFAULT_TOKEN_DAYS } from "./config";
import { openDatabase } from "./db/database";
import { type DemoSignIn, ensureDemoMember } from "./demo";
import { installCompression } from "./http/compression";
import {
  boundConnections,
  CONNECTION_LIMITS,
  type ConnectionLimits,
  timeoutOptions,
} from "./http/connections";
import { clientErrorAnswer, frameworkErrorAnswer, installErrorAnswers } from "./http/errors";
import { closeImpatientConnections } from "./http/impatientClients";
import { installRequestLog } from "./http/requestLog";
import { installSecurityHeaders } from "./http/securityHeaders";
import { boundForwardedClients, proxyTrust } from "./http/trustProxy";
import { installPublicOrigin } from "./http/urls";
import { changePasswordRoutes } from "./routes/changePassword";
import { dashboardRoutes } from "./routes/dashboard";
import { goldRateRoutes } from "./routes/goldRates";
import { healthRoutes } from "./routes/healthz";
import { historyRoutes } from "./routes/history";
import { loginRoutes } from "./routes/login";
import { logoutRoutes } from "./routes/logout";
import { profileRoutes } from "./routes/profile";
import { PHOTO_LIMITS, type PhotoLimits, profileUpdateRoutes } from "./routes/profileUpdate";
import { rankRoutes } from "./routes/rank";
import { videoRoutes } from "./routes/videos";
import { withdrawRoutes } from "./routes/withdraw";
import { staticRoutes } from "./static";
import { removeUnreferencedUploads } from "./uploads";
import { type WireValue, writeJson } from "./wire/json";

export interface ServerOptions {
  dataDir: string;
  demoUserId: string;
  demoPassword: string | undefined;
  /** Folder of the built app; defaults to dist/ of the project. */
  appDir?: string;
  logger?: FastifyServerOptions["logger"];
  /** The day the demo data is seeded relative to; today by default. */
  today?: Date;
  /** Days a token lives; 30 by default. */
  tokenDays?: number;
  /** Origin of absolute URLs in answers; the listening address by default. */
  publicUrl?: string;
  /** Origin of the API the built app calls, when it is not this server. */
  apiOrigin?: string;
  /** The secret device cookies are signed with; one kept in the database when unset. */
  deviceSecret?: string;
  /** The bytes of photos under way and the decode queue's bounds; the defaults otherwise. */
  photos?: Partial<PhotoLimits>;
  /** Time-outs and the bounds on connections; the defaults otherwise. */
  connections?: Partial<ConnectionLimits>;
  /** Proxies (addresses and ranges) whose X-Forwarded-For names the client; none by default. */
  trustProxy?: readonly string[];
}

export interface Server {
  app: FastifyInstance;
  db: Database;
  demo: DemoSignIn;
}

const PROJECT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The reference server, ready to listen or to take `inject` calls; closing it closes the database. */
export async function buildServer(options: ServerOptions): Promise<Server> {
  const db = openDatabase(options.dataDir);
  const demo = await ensureDemoMember(db, options, options.today);
  // Left by a stop in the middle of an upload, or by an update that could not remove them.
  await removeUnreferencedUploads(db, options.dataDir);
  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  const trusted = proxyTrust(options.trustProxy ?? []);
  const app: FastifyInstance = Fastify({
    logger: options.logger ?? false,
    // One line per request comes from installRequestLog instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    // request.ip: the address a trusted proxy reports, else the peer's own.
    trustProxy: (address) => trusted(address),
    bodyLimit: 64 * 1024,
    // Types are checked as sent: a number is never taken for a string or the other way round.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
    ...timeoutOptions(limits),
    clientErrorHandler: clientErrorAnswer(() => app.publicOrigin(), options.apiOrigin),
    frameworkErrors: frameworkErrorAnswer(options.apiOrigin),
  });
  // A trusted proxy's connections carry many members: the per-address bound applies to each it
  // reports.
  boundConnections(app.server, limits, trusted);
  app.addHook("onClose", async () => db.close());
  app.setReplySerializer((payload) => writeJson(payload as WireValue));
  installErrorAnswers(app);
  installRequestLog(app);
  boundForwardedClients(app, limits.perAddress, trusted);
  closeImpatientConnections(app);
  installPublicOrigin(app, options.publicUrl);
  installSecurityHeaders(app, options.apiOrigin);
  await installCompression(app);
  await app.register(fastifyMultipart);

  const deps = {
    db,
    dataDir: options.dataDir,
    gate: new PasswordGate(),
    devices: new DeviceCookies(deviceSecret(db, options.deviceSecret)),
    photos: { ...PHOTO_LIMITS, ...options.photos },
    tokenDays: options.tokenDays ?? DEFAULT_TOKEN_DAYS,
  };
  await app.register(healthRoutes, { db });
  await app.register(
    async (api) => {
      await api.register(loginRoutes, deps);
      await api.register(async (member) => {
        requireMember(member, db);
        const routes: FastifyPluginAsync<typeof deps>[] = [
          dashboardRoutes,
          goldRateRoutes,
          historyRoutes,
          rankRoutes,
          profileRoutes,
          profileUpdateRoutes,
          changePasswordRoutes,
          logoutRoutes,
          withdrawRoutes,
          videoRoutes,
        ];
        for (const plugin of routes) await member.register(plugin, deps);
      });
    },
    { prefix: "/software/api" },
  );
  await app.register(staticRoutes, {
    appDir: options.appDir ?? path.join(PROJECT_DIR, "dist"),
    dataDir: options.dataDir,
  });
  await app.ready();
  return { app, db, demo };
}
