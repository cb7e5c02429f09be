import path from "node:path";
import { fileURLToPath } from "node:url";
import fastifyMultipart from "@fastify/multipart";
import type { Database } from "better-sqlite3";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import { requireMember } from "./auth/guard";
import { openDatabase } from "./db/database";
import { type DemoSignIn, ensureDemoMember } from "./demo";
import { installErrorAnswers } from "./http/errors";
import { changePasswordRoutes } from "./routes/changePassword";
import { dashboardRoutes } from "./routes/dashboard";
import { goldRateRoutes } from "./routes/goldRates";
import { historyRoutes } from "./routes/history";
import { loginRoutes } from "./routes/login";
import { profileRoutes } from "./routes/profile";
import { profileUpdateRoutes } from "./routes/profileUpdate";
import { rankRoutes } from "./routes/rank";
import { videoRoutes } from "./routes/videos";
import { withdrawRoutes } from "./routes/withdraw";
import { staticRoutes } from "./static";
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
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    // Types are checked as sent: a number is never taken for a string or the other way round.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  app.addHook("onClose", async () => db.close());
  app.setReplySerializer((payload) => writeJson(payload as WireValue));
  installErrorAnswers(app);
  await app.register(fastifyMultipart);

  const deps = { db, dataDir: options.dataDir };
  await app.register(
    async (api) => {
      await api.register(loginRoutes, deps);
      await api.register(async (member) => {
        requireMember(member, db);
        for (const routes of [
          dashboardRoutes,
          goldRateRoutes,
          historyRoutes,
          rankRoutes,
          profileRoutes,
          profileUpdateRoutes,
          changePasswordRoutes,
          withdrawRoutes,
          videoRoutes,
        ]) {
          await member.register(routes, deps);
        }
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
