/*
 * Checks which language a start picks and what changes when another is chosen. The module keeps
 * its language, loader and listeners in module variables, so each test imports a fresh copy
 * through freshStart, then supplies a Hindi loader that succeeds or fails where the test needs
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** A fresh copy of the module, as a new start of the app finds it. */
async function freshStart(languages: readonly string[], stored?: string) {
  // The language is picked while the module loads, so the cached copy must go, and the browser's
  // languages and kept choice be in place, before the import.
  vi.resetModules();
  vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
  if (stored !== undefined) localStorage.setItem("kalmora-language", stored);
  return import("./language");
}

// A choice left in storage would outrank the browser's languages in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the language of a start", () => {
  // "hil" gives English because the pattern wants a word end after "hi", which the hyphen of
  // "hi-IN" provides. A kept "fr" is neither known language, so the browser decides.
  it.each([
    { languages: ["hi-IN", "en-IN"], stored: undefined, expected: "hi" },
    { languages: ["hi"], stored: undefined, expected: "hi" },
    { languages: ["en-IN", "hi-IN"], stored: undefined, expected: "en" },
    { languages: ["hil"], stored: undefined, expected: "en" },
    { languages: [], stored: undefined, expected: "en" },
    { languages: ["en-IN"], stored: "hi", expected: "hi" },
    { languages: ["hi-IN"], stored: "en", expected: "en" },
    { languages: ["hi-IN"], stored: "fr", expected: "hi" },
  ])("browser $languages, kept $stored: $expected", async ({ languages, stored, expected }) => {
    const { currentLanguage } = await freshStart(languages, stored);
    expect(currentLanguage()).toBe(expected);
  });
});

describe("choosing a language", () => {
  it("loads Hindi first, then switches, tells the listeners, marks the page and keeps the choice", async () => {
    const language = await freshStart(["en-IN"]);
    // Loader and listener write to the same list, so it records their order as well as their
    // calls.
    const steps: string[] = [];
    language.provideHindi(async () => {
      steps.push(`load while ${language.currentLanguage()}`);
    });
    language.onLanguageChange(() => steps.push(`now ${language.currentLanguage()}`));

    await language.chooseLanguage("hi");
    expect(steps).toEqual(["load while en", "now hi"]);
    expect(document.documentElement.lang).toBe("hi");
    expect(localStorage.getItem("kalmora-language")).toBe("hi");
    expect(language.locale()).toBe("hi-IN");

    await language.chooseLanguage("en");
    expect(document.documentElement.lang).toBe("en");
    expect(localStorage.getItem("kalmora-language")).toBe("en");
  });

  it("stays in English, unchanged and unkept, when Hindi cannot load", async () => {
    const language = await freshStart(["en-IN"]);
    const changes = vi.fn();
    language.onLanguageChange(changes);
    language.provideHindi(() => Promise.reject(new TypeError("Failed to fetch")));

    // The load is awaited before anything is stored or switched, so its failure reaches the caller
    // with language, listeners and storage untouched.
    await expect(language.chooseLanguage("hi")).rejects.toThrow("Failed to fetch");
    expect(language.currentLanguage()).toBe("en");
    expect(changes).not.toHaveBeenCalled();
    expect(localStorage.getItem("kalmora-language")).toBeNull();
  });

  it("starts in English when a kept Hindi cannot load, so the page never claims Hindi it lacks", async () => {
    const language = await freshStart(["en-IN"], "hi");
    language.provideHindi(() => Promise.reject(new TypeError("Failed to fetch")));

    // The failure is passed on, yet the page is still marked, because that happens in a finally
    // block after the fall back to English.
    await expect(language.prepareLanguage()).rejects.toThrow();
    expect(language.currentLanguage()).toBe("en");
    expect(document.documentElement.lang).toBe("en");
  });
});
