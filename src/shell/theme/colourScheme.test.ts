/*
 * Tests how the colour scheme is settled at load, chosen, kept and followed. The module reads
 * storage and the phone's setting while it is evaluated, so a case puts both in place first and
 * then imports a fresh copy. `phoneSetting` plays the media query and its change events, and the
 * results are read from the module, from storage and from the marks on the page's root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A phone's dark setting that the test can switch, as `matchMedia` reports it. */
function phoneSetting(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, because the module reads `matches` anew at each change and must see what `turn`
    // last set.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
  };
  // Hands out the same object at each call, so the query the module listens on and the one it
  // later reads agree.
  vi.stubGlobal("matchMedia", () => query);
  return {
    turn(nowDark: boolean) {
      dark = nowDark;
      for (const listener of listeners) listener();
    },
  };
}

/** The module loaded afresh, as at a start, with what the device has kept. */
async function start(kept?: string) {
  if (kept === undefined) localStorage.removeItem("kalmora-scheme");
  else localStorage.setItem("kalmora-scheme", kept);
  // Without the reset the import would return the copy already evaluated, which reads neither the
  // storage nor the phone again.
  vi.resetModules();
  return import("./colourScheme");
}

beforeEach(() => {
  delete document.documentElement.dataset.scheme;
});
afterEach(() => {
  // Goes first, so that `clear` empties the real storage and not the stub of the last case, whose
  // `clear` does nothing.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("the colour scheme", () => {
  it.each([
    { kept: undefined, phoneDark: true, choice: "system", shown: "dark" },
    { kept: undefined, phoneDark: false, choice: "system", shown: "light" },
    { kept: "light", phoneDark: true, choice: "light", shown: "light" },
    { kept: "dark", phoneDark: false, choice: "dark", shown: "dark" },
    // Anything else kept (an old or damaged value) is no choice.
    { kept: "sepia", phoneDark: true, choice: "system", shown: "dark" },
  ])(
    "starts from what is kept ($kept) and the phone's setting (dark: $phoneDark), marking the page",
    async ({ kept, phoneDark, choice, shown }) => {
      phoneSetting(phoneDark);
      const scheme = await start(kept);
      expect(scheme.currentSchemeChoice()).toBe(choice);
      expect(scheme.currentScheme()).toBe(shown);
      expect(document.documentElement.dataset.scheme).toBe(shown);
      expect(document.documentElement.style.colorScheme).toBe(shown);
    },
  );

  it("keeps a choice of light or dark on the device and forgets it for the phone's setting", async () => {
    phoneSetting(true);
    let scheme = await start();
    scheme.chooseScheme("light");
    expect(localStorage.getItem("kalmora-scheme")).toBe("light");
    expect(document.documentElement.dataset.scheme).toBe("light");
    // `start` rewrites the key from its argument and removes it when there is none, so the kept
    // choice is passed in again.
    scheme = await start("light");
    expect(scheme.currentScheme()).toBe("light");
    scheme.chooseScheme("system");
    expect(localStorage.getItem("kalmora-scheme")).toBeNull();
    expect(scheme.currentScheme()).toBe("dark");
  });

  it("follows the phone's setting as it changes under the system choice only, and tells listeners", async () => {
    const phone = phoneSetting(false);
    const scheme = await start();
    const heard = vi.fn();
    scheme.onSchemeChange(heard);
    phone.turn(true);
    expect(scheme.currentScheme()).toBe("dark");
    expect(document.documentElement.dataset.scheme).toBe("dark");
    expect(heard).toHaveBeenCalledTimes(1);
    scheme.chooseScheme("light");
    expect(heard).toHaveBeenCalledTimes(2);
    // Both turns reach the module, but under "light" the resolved scheme stays the same, so it
    // returns before telling anyone and the count stays at 2.
    phone.turn(false);
    phone.turn(true);
    expect(scheme.currentScheme()).toBe("light");
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("works without storage or a media query: light, and a choice that holds for the run", async () => {
    vi.stubGlobal("localStorage", {
      getItem: () => {
        throw new Error("refused");
      },
      setItem: () => {
        throw new Error("refused");
      },
      removeItem: () => {},
      clear: () => {},
    });
    vi.resetModules();
    const scheme = await import("./colourScheme");
    // The throwing `getItem` leaves the choice at "system", which without a matching media query
    // comes to light.
    expect(scheme.currentScheme()).toBe("light");
    scheme.chooseScheme("dark");
    expect(scheme.currentScheme()).toBe("dark");
  });
});
