/** A seed date: the given number of days before the day the server started, as "DD-MM-YYYY". */
export function daysAgo(days: number): string {
  const [year, month, day] = new Date(Date.now() - days * 86_400_000)
    .toISOString()
    .slice(0, 10)
    .split("-");
  return `${day}-${month}-${year}`;
}

/** The CSV of My Purchase searched for "KJ/1" and sorted by date, oldest first, from the seed. */
export function kj1PurchasesCsv(): string {
  return [
    "Sr.No.,Bill No.,Amount,Earned Rewards,Date",
    `1,KJ/1057,27300.25,273.0,${daysAgo(63)}`,
    `2,KJ/1119,5600,56,${daysAgo(34)}`,
    `3,KJ/1176,41850,418.5,${daysAgo(9)}`,
    "",
  ].join("\r\n");
}
