import type { BrowserContext, Page } from "@playwright/test";
import { answerText } from "./answerText";

/**
 * Every string value of every JSON answer the pages of `context` received from now on: the
 * texts the server sent, which show as sent in any language.
 */
export function watchServerTexts(context: BrowserContext) {
  const texts = new Set<string>();
  const reads = new Set<Promise<void>>();
  const collect = (value: unknown): void => {
    if (typeof value === "string") texts.add(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === "object") Object.values(value).forEach(collect);
  };
  context.on("response", (response) => {
    if (!/json/.test(response.headers()["content-type"] ?? "")) return;
    const read = answerText(response, context.request)
      .then((text) => JSON.parse(text) as unknown)
      .then(collect, () => undefined);
    reads.add(read);
    void read.finally(() => reads.delete(read));
  });
  return {
    /** The texts of every answer so far, once their bodies are read. */
    async all(): Promise<readonly string[]> {
      await Promise.all(reads);
      return [...texts];
    },
  };
}

/** A word in Latin letters that the app itself shows or says, and where it is. */
export interface OurWord {
  readonly word: string;
  readonly where: string;
}

/**
 * The Latin-letter words on screen that none of `serverTexts` accounts for: in the texts drawn
 * (screen-reader-only ones included) and in the names, alternatives and hints of what is shown.
 * Digits, ₹ and punctuation are no words. Whole server texts are taken out of a text first, and
 * of the texts of its two parents (a text split into one element per word); what Latin is left
 * is ours. The language choice names "English" and "Language" in both languages on purpose.
 */
export function findOurLatinWords(page: Page, serverTexts: readonly string[]): Promise<OurWord[]> {
  return page.evaluate((sent) => {
    const squash = (text: string) => text.replace(/\s+/g, " ").trim().toLowerCase();
    const latin = /\p{Script=Latin}+/gu;
    const known = [...new Set(sent.map(squash))]
      .filter((text) => /\p{Script=Latin}/u.test(text))
      .sort((a, b) => b.length - a.length);
    /** `text` with every server text in it taken out. */
    const leftOver = (text: string) => {
      let rest = squash(text);
      for (const server of known) if (rest.includes(server)) rest = rest.split(server).join(" | ");
      return rest;
    };
    const latinWords = (text: string) => new Set(text.match(latin) ?? []);
    const bilingual = new Set(["english", "language"]);
    const inLanguageChoice = (element: Element) => {
      const group = element.closest('[role="group"][aria-labelledby]');
      const label = group && document.getElementById(group.getAttribute("aria-labelledby") ?? "");
      return label?.textContent?.includes("Language") ?? false;
    };
    const shown = (element: Element) =>
      element.closest('.screen-layer[aria-hidden="true"], script, style, noscript, template') ===
        null && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const describe = (element: Element) => {
      const route =
        element.closest<HTMLElement>(".screen-layer")?.dataset.route ??
        (element.closest('[role="dialog"]')
          ? "a dialog"
          : element.closest(".MuiSnackbar-root")
            ? "a snack bar"
            : "the page");
      const role = element.getAttribute("role");
      return `<${element.tagName.toLowerCase()}${role ? ` role=${role}` : ""}> on ${route}`;
    };

    const found: { word: string; where: string }[] = [];
    const report = (words: Iterable<string>, text: string, element: Element, what: string) => {
      for (const word of words) {
        if (bilingual.has(word) && inLanguageChoice(element)) continue;
        found.push({
          word,
          where: `${what} "${text.trim().slice(0, 60)}" in ${describe(element)}`,
        });
      }
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? "";
      if (!parent || !/\p{Script=Latin}/u.test(text) || !shown(parent)) continue;
      let words = latinWords(leftOver(text));
      // An element's text runs its children's texts together: a word is looked for, not split out.
      let up: Element | null = parent;
      for (let step = 0; up && step < 2 && words.size > 0; step += 1, up = up.parentElement) {
        const around = leftOver(up.textContent ?? "");
        words = new Set([...words].filter((word) => around.includes(word)));
      }
      report(words, text, parent, "text");
    }
    const attributes = [
      "aria-label",
      "aria-description",
      "aria-valuetext",
      "alt",
      "title",
      "placeholder",
    ];
    for (const element of document.body.querySelectorAll("*")) {
      if (!shown(element)) continue;
      for (const name of attributes) {
        const value = element.getAttribute(name);
        if (value && /\p{Script=Latin}/u.test(value)) {
          report(latinWords(leftOver(value)), value, element, name);
        }
      }
      // Texts hidden from sight that name or describe what is shown are heard all the same.
      for (const name of ["aria-labelledby", "aria-describedby"]) {
        for (const id of element.getAttribute(name)?.split(/\s+/) ?? []) {
          const named = document.getElementById(id);
          const text = named?.textContent ?? "";
          if (named && !shown(named) && /\p{Script=Latin}/u.test(text)) {
            report(latinWords(leftOver(text)), text, element, `${name} text`);
          }
        }
      }
    }
    return found;
  }, serverTexts);
}
