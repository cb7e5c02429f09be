import type { Database } from "better-sqlite3";

/**
 * Each figure of a member's standing and what one stored row adds to it (`row` is `new` or
 * `old`). The dashboard, profile, rank and history answers read these figures on every request;
 * summing 100,000 rows each time would cost more than the rest of the answer
 * (`npm run bench -- server`, the dashboard with 100,000 rows per history).
 */
const CONTRIBUTIONS: { table: string; adds: Record<string, (row: string) => string> }[] = [
  { table: "purchases", adds: { own: (row) => `${row}.amount`, purchase_count: () => "1" } },
  {
    table: "other_account_purchases",
    adds: { other: (row) => `${row}.amount`, purchase_count: () => "1" },
  },
  { table: "reward_credits", adds: { earned: (row) => `${row}.earned_reward` } },
  {
    table: "redemptions",
    adds: {
      // A withdrawal counts against the balance unless it was rejected.
      redeemed: (row) => `CASE WHEN ${row}.status <> 'Rejected' THEN ${row}.amount ELSE 0 END`,
      pending: (row) => `CASE WHEN ${row}.status = 'Pending' THEN ${row}.amount ELSE 0 END`,
    },
  },
];

/**
 * Money columns are ANY, like the rows they add up: they start as the integer 0 and become
 * reals once a real is added, as SQL's sum() would answer.
 */
const TABLE = `
CREATE TABLE IF NOT EXISTS standings (
  member INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  earned ANY NOT NULL DEFAULT 0,
  redeemed ANY NOT NULL DEFAULT 0,
  pending ANY NOT NULL DEFAULT 0,
  own ANY NOT NULL DEFAULT 0,
  other ANY NOT NULL DEFAULT 0,
  purchase_count INTEGER NOT NULL DEFAULT 0
) STRICT;

CREATE TRIGGER IF NOT EXISTS standings_of_new_member AFTER INSERT ON members BEGIN
  INSERT INTO standings (member) VALUES (new.id);
END;
`;

/** `figure = figure ± row's part` for the member the row belongs to. */
function change(adds: Record<string, (row: string) => string>, row: "new" | "old") {
  const sign = row === "new" ? "+" : "-";
  const sets = Object.entries(adds).map(
    ([figure, part]) => `${figure} = ${figure} ${sign} (${part(row)})`,
  );
  return `UPDATE standings SET ${sets.join(", ")} WHERE member = ${row}.member;`;
}

/** Triggers keeping the figures in step, inside the transaction of each change to a row. */
function triggers(): string {
  return CONTRIBUTIONS.map(({ table, adds }) => {
    const name = `standings_on_${table}`;
    return `
CREATE TRIGGER IF NOT EXISTS ${name}_insert AFTER INSERT ON ${table} BEGIN
  ${change(adds, "new")}
END;
CREATE TRIGGER IF NOT EXISTS ${name}_delete AFTER DELETE ON ${table} BEGIN
  ${change(adds, "old")}
END;
CREATE TRIGGER IF NOT EXISTS ${name}_update AFTER UPDATE ON ${table} BEGIN
  ${change(adds, "old")}
  ${change(adds, "new")}
END;`;
  }).join("\n");
}

/** The figures summed from the rows, as SQL's sum() answers them. */
export const SUMMED_FROM_ROWS = `
  (SELECT coalesce(sum(earned_reward), 0) FROM reward_credits WHERE member = m.id) AS earned,
  (SELECT coalesce(sum(amount), 0) FROM redemptions
     WHERE member = m.id AND status <> 'Rejected') AS redeemed,
  (SELECT coalesce(sum(amount), 0) FROM redemptions
     WHERE member = m.id AND status = 'Pending') AS pending,
  (SELECT coalesce(sum(amount), 0) FROM purchases WHERE member = m.id) AS own,
  (SELECT coalesce(sum(amount), 0) FROM other_account_purchases WHERE member = m.id) AS other,
  (SELECT count(*) FROM purchases WHERE member = m.id)
    + (SELECT count(*) FROM other_account_purchases WHERE member = m.id) AS purchase_count`;

/**
 * Creates the running figures and their triggers where missing. A member without figures yet
 * (a database made before they existed) gets them summed from the rows once, here.
 */
export function applyRunningSums(db: Database): void {
  db.exec(TABLE + triggers());
  db.exec(`
    INSERT INTO standings (member, earned, redeemed, pending, own, other, purchase_count)
    SELECT m.id, ${SUMMED_FROM_ROWS}
    FROM members AS m WHERE m.id NOT IN (SELECT member FROM standings)`);
}
