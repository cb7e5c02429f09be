/** A seed date: the given number of days before the day the server started, as "DD-MM-YYYY". */
export function daysAgo(days: number): string {
  const [year, month, day] = new Date(Date.now() - days * 86_400_000)
    .toISOString()
    .slice(0, 10)
    .split("-");
  return `${day}-${month}-${year}`;
}
