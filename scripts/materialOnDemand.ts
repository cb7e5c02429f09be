// Material's button base draws its touch ripple, and its buttons the spinner of a `loading`
// button, from modules they import statically, so they come with the login form although neither
// shows before the member acts (the ripple is mounted on the first press; no button of the app
// is `loading`). In a build, those two imports are a part that loads apart
// (src/app/partOnDemand.ts): the ripple once the page is idle, and the spinner only if drawn
// (`npm run size`, "login form usable"). What is drawn is the same; a press before the ripple's
// code is in shows no ripple. If Material stops importing one of them so, the build stops with a
// line saying to look here.
import { join } from "node:path";
import type { Plugin } from "vite";

interface Redirect {
  /** The Material module that imports the part, by the end of its path. */
  importer: RegExp;
  /** The import as that module writes it. */
  source: string;
  /** The part's public module, loaded apart. */
  part: string;
}

export const REDIRECTS: readonly Redirect[] = [
  {
    importer: /[\\/]@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.mjs$/,
    source: "./TouchRipple.mjs",
    part: "@mui/material/ButtonBase/TouchRipple",
  },
  ...["Button", "IconButton"].map((button) => ({
    importer: new RegExp(`[\\\\/]@mui[\\\\/]material[\\\\/]${button}[\\\\/]${button}\\.mjs$`),
    source: "../CircularProgress/index.mjs",
    part: "@mui/material/CircularProgress",
  })),
];

const PREFIX = "\0part-on-demand:";
const partOnDemand = join(import.meta.dirname, "..", "src", "app", "partOnDemand.ts");

/** The module that stands for `part` where Material imports it. */
export const standIn = (part: string) =>
  `import { partOnDemand } from ${JSON.stringify(partOnDemand)};
export default partOnDemand(() => import(${JSON.stringify(part)}));
`;

export function materialOnDemand(): Plugin {
  const used = new Set<Redirect>();
  return {
    name: "material-on-demand",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      const redirect = REDIRECTS.find(
        (one) => one.source === source && importer !== undefined && one.importer.test(importer),
      );
      if (!redirect) return null;
      used.add(redirect);
      return PREFIX + redirect.part;
    },
    load(id) {
      return id.startsWith(PREFIX) ? standIn(id.slice(PREFIX.length)) : null;
    },
    buildEnd(error) {
      if (error) return;
      const missed = REDIRECTS.filter((redirect) => !used.has(redirect));
      if (missed.length > 0)
        this.error(
          `Material no longer imports ${missed.map(({ importer, source }) => `${source} in ${importer.source}`).join(", ")} as scripts/materialOnDemand.ts expects: update or remove the plugin`,
        );
    },
  };
}
