/** The languages the app speaks: English (the default) and Hindi. */
export type Language = "en" | "hi";

/** Device storage of the member's choice: not secret, and needed before anyone signs in. */
const STORAGE_KEY = "kalmora-language";

let current: Language = storedChoice() ?? browserLanguage();
let loadHindi: () => Promise<void> = () => Promise.resolve();
const listeners = new Set<() => void>();

function storedChoice(): Language | undefined {
  try {
    const stored = globalThis.localStorage?.getItem(STORAGE_KEY);
    return stored === "en" || stored === "hi" ? stored : undefined;
  } catch {
    // Storage refused (a locked-down browser): the browser's languages decide.
    return undefined;
  }
}

/** Hindi when the browser's first language is Hindi, else English. */
function browserLanguage(): Language {
  const first = globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? "";
  return /^hi\b/i.test(first) ? "hi" : "en";
}

/** The language the app speaks now. */
export function currentLanguage(): Language {
  return current;
}

/** Calls `listener` after every change of language; returns the way to stop. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Names what Hindi needs before it can show: its texts and its font, which English never loads.
 * Start-up sets it, as this layer sits below the screens whose texts it loads.
 */
export function provideHindi(load: () => Promise<void>): void {
  loadHindi = load;
}

/** Makes ready what the language of this start needs and marks the page with it. */
export async function prepareLanguage(): Promise<void> {
  try {
    if (current === "hi") await loadHindi();
  } catch (error) {
    current = "en";
    throw error;
  } finally {
    markPage();
  }
}

/**
 * Switches the app to `language` and keeps the choice on the device. Hindi's texts and font load
 * first; until they are in, the app stays as it is, so nothing shows half-translated.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  if (language === "hi") await loadHindi();
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, language);
  } catch {
    // Not kept: the choice holds for this run.
  }
  if (language === current) return;
  current = language;
  markPage();
  for (const listener of listeners) listener();
}

function markPage(): void {
  if (typeof document !== "undefined") document.documentElement.lang = current;
}

/** The locale our own formatted numbers and dates follow in the current language. */
export function locale(): "en-IN" | "hi-IN" {
  return current === "hi" ? "hi-IN" : "en-IN";
}

/**
 * What `make` gives for the current language, made once per language: formats and measures
 * that depend on it, kept for the run.
 */
export function perLanguage<T>(make: (language: Language) => T): () => T {
  const made = new Map<Language, T>();
  return () => {
    let value = made.get(current);
    if (value === undefined) {
      value = make(current);
      made.set(current, value);
    }
    return value;
  };
}
