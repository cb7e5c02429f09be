/*
 * Checks when the Home Screen hint appears. The detection is tested as a plain function over
 * made-up browsers, the component over the real `navigator` with its user agent replaced. Both the
 * replaced getter and the chosen language outlive a test, so they are put back after each one.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { chooseLanguage } from "../language/language";
import { HomeScreenHint, inIosBrowser } from "./HomeScreenHint";

const IPHONE =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1";
const MAC =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36";

/**
 * The cast lets three fields stand in for a whole `Navigator`; `standalone` is not in the DOM
 * types.
 */
const browser = (userAgent: string, maxTouchPoints: number, standalone?: boolean) =>
  ({ userAgent, maxTouchPoints, standalone }) as Navigator & { standalone?: boolean };

afterEach(async () => {
  vi.restoreAllMocks();
  await chooseLanguage("en");
});

describe("inIosBrowser", () => {
  // The iPad and the Mac share one user agent: 5 touch points pass the `> 1` test, 0 do not.
  it.each([
    ["an iPhone's Safari", browser(IPHONE, 5), true],
    ["an iPad asking for the desktop site", browser(MAC, 5), true],
    ["the app opened from an iPhone's Home Screen", browser(IPHONE, 5, true), false],
    ["a Mac", browser(MAC, 0), false],
    ["an Android phone", browser(ANDROID, 5), false],
  ])("%s: %s", (_what, navigator, shown) => {
    expect(inIosBrowser(navigator)).toBe(shown);
  });
});

describe("HomeScreenHint", () => {
  it("tells an iPhone member in Safari, in English or Hindi, that the Home Screen keeps the sign-in", async () => {
    // The iPhone name decides alone, so the touch points need no replacement.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(IPHONE);
    const { rerender } = render(<HomeScreenHint />);
    expect(screen.getByText(/add Kalmora to your Home Screen/)).toHaveTextContent(
      /keeps your sign-in/,
    );
    await chooseLanguage("hi");
    rerender(<HomeScreenHint />);
    expect(await screen.findByText(/होम स्क्रीन पर जोड़ें/)).toHaveTextContent(/लॉग इन बना रहता है/);
  });

  it("says nothing elsewhere", () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(ANDROID);
    const { container } = render(<HomeScreenHint />);
    expect(container).toBeEmptyDOMElement();
  });
});
