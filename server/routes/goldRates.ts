/*
 * Reads the gold rates from the database and answers them at the top level of the body; the
 * dashboard takes its four rates from the same function.
 */
import type { Database } from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { type DbValue, wire } from "../db/values";
import type { WireValue } from "../wire/json";

/** Today's rates as `carat_14` ... `carat_24`, in the order of the carats. */
export function caratRates(db: Database): Record<string, WireValue> {
  // The carat arrives as a bigint, which a template string writes without its suffix: 14n becomes
  // the key carat_14.
  const rows = db.prepare("SELECT carat, rate FROM gold_rates ORDER BY carat").all() as {
    carat: bigint;
    rate: DbValue;
  }[];
  return Object.fromEntries(rows.map((row) => [`carat_${row.carat}`, wire(row.rate)]));
}

export async function goldRateRoutes(app: FastifyInstance, { db }: { db: Database }) {
  // The rates are read on each request, so a changed row shows in the next answer.
  app.get("/get-gold-rates", async () => ({
    status: true,
    msg: "Gold rates fetched successfully",
    ...caratRates(db),
  }));
}
