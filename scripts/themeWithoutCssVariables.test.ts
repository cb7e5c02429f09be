/*
 * Checks which module ids the plugin answers with its replacement text, and that this text, run as
 * a real module, builds the themes Material's own createTheme builds. The text is written once to
 * a temporary folder, which the theme tests import from and which is removed after the last test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { createTheme } from "@mui/material/styles";
import { afterAll, describe, expect, it } from "vitest";
import { PLAIN_CREATE_THEME, themeWithoutCssVariables } from "./themeWithoutCssVariables";

const styles = path.resolve("node_modules/@mui/material/styles");
// The plain maker as a build has it, importing Material's module by its full address.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), "kalmora-theme-"));
const copy = path.join(folder, "createTheme.mjs");
// Left relative, the import would be looked up beside the copy in the temporary folder, where no
// such file exists.
fs.writeFileSync(
  copy,
  PLAIN_CREATE_THEME.replace(
    "./createThemeNoVars.mjs",
    pathToFileURL(path.join(styles, "createThemeNoVars.mjs")).href,
  ),
);
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));
const plain = async () =>
  ((await import(pathToFileURL(copy).href)) as { default: typeof createTheme }).default;

/**
 * The hook never reads `this`, so an empty object can stand in for the bundler's context.
 */
const load = (id: string) =>
  (themeWithoutCssVariables().load as (id: string) => string | null).call({}, id);

describe("the theme maker of a build", () => {
  // The last three ids are near misses: another file of the same folder, then the same file name
  // in another package and outside any package.
  it.each<{ id: string; replaced: boolean }>([
    { id: path.join(styles, "createTheme.mjs"), replaced: true },
    { id: path.join(styles, "createThemeNoVars.mjs"), replaced: false },
    { id: path.resolve("node_modules/@mui/system/createTheme/createTheme.mjs"), replaced: false },
    { id: path.resolve(os.tmpdir(), "createTheme.mjs"), replaced: false },
  ])("replaces $id: $replaced", ({ id, replaced }) => {
    expect(load(id)).toBe(replaced ? PLAIN_CREATE_THEME : null);
  });

  it.each<{ what: string; options: Parameters<typeof createTheme>[0] }>([
    { what: "no options (every component's default theme)", options: undefined },
    {
      what: "a palette and component styles",
      options: {
        palette: { mode: "light", primary: { main: "#1565C0" }, text: { primary: "#000" } },
        components: { MuiButton: { styleOverrides: { root: { textTransform: "none" } } } },
      },
    },
  ])("makes the theme Material makes for $what", async ({ options }) => {
    const made = (await plain())(options);
    expect(JSON.stringify(made)).toBe(JSON.stringify(createTheme(options)));
    // JSON.stringify drops functions, so spacing is compared by calling it.
    expect(made.spacing(2)).toBe(createTheme(options).spacing(2));
  });

  it.each<{ what: string; options: Parameters<typeof createTheme>[0] }>([
    { what: "CSS variables", options: { cssVariables: true } },
    { what: "colour schemes", options: { colorSchemes: { dark: true } } },
  ])("refuses a theme asking for $what", async ({ options }) => {
    const make = await plain();
    // The plugin's name appears in the thrown message, so an unrelated error would not pass.
    expect(() => make(options)).toThrow(/themeWithoutCssVariables/);
  });
});
