// Runs every benchmark in this folder (files named *.bench.ts), one after the other, or only
// those whose names contain one of the words given: `npm run bench -- json table`.
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";

const folder = fileURLToPath(new URL(".", import.meta.url));
const wanted = process.argv.slice(2);
const benches = readdirSync(folder)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

for (const name of benches) {
  console.log(`\n== ${name.replace(".bench.ts", "")} ==`);
  const bench = (await import(pathToFileURL(`${folder}${name}`).href)) as { run(): Promise<void> };
  await bench.run();
}
