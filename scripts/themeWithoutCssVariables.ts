// Material's createTheme carries its CSS-variables theme machinery (colour schemes as CSS
// variables, their provider's helpers) for themes that ask for it, and every component's default
// theme is made with it, so a bundler cannot leave it out. The app's theme asks for none of it:
// in a build, createTheme is the plain theme maker that Material itself calls for such a theme
// (`npm run size`, the first screen). A theme that asks for CSS variables or colour schemes stops
// the app at start with a line saying to remove this plugin.
import type { Plugin } from "vite";

const CREATE_THEME = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/;

/** What createTheme is in a build: Material's own branch for a theme without schemes or variables. */
export const PLAIN_CREATE_THEME = `import createThemeNoVars from "./createThemeNoVars.mjs";
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || "colorSchemes" in options) {
    throw new Error("This theme needs Material's CSS variables: remove themeWithoutCssVariables from vite.config.ts");
  }
  return createThemeNoVars(options, ...args);
}
`;

export function themeWithoutCssVariables(): Plugin {
  return {
    name: "theme-without-css-variables",
    apply: "build",
    enforce: "pre",
    load(id) {
      return CREATE_THEME.test(id) ? PLAIN_CREATE_THEME : null;
    },
  };
}
