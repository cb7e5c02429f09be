/*
 * Starts the app with a `crypto` that has no `subtle` and expects the notice, in the chosen
 * language, in place of the app.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../language/language";
import { start } from "./start";

afterEach(() => {
  vi.unstubAllGlobals();
  // The root is put in the body by hand, so it is taken out by hand before the next language's
  // run.
  document.body.replaceChildren();
});

describe("start on a page without WebCrypto (plain http from another device)", () => {
  it.each<["en" | "hi", RegExp]>([
    ["en", /cannot keep you signed in/],
    ["hi", /साइन इन नहीं रख सकता/],
  ])(
    "says so in %s instead of starting an app that could not keep the session",
    async (language, title) => {
      await chooseLanguage(language);
      vi.stubGlobal("crypto", {});
      const root = document.createElement("div");
      root.id = "root";
      document.body.append(root);
      await start();
      expect(await screen.findByRole("alert")).toBeInTheDocument();
      expect(screen.getByRole("heading", { name: title })).toBeVisible();
      expect(screen.getByText(/https/)).toBeVisible();
    },
  );
});
