/*
 * Checks the width limits of ResponsiveBuilder from both sides, 599 against 600 and 1099 against
 * 1100: first through rendered output with a stubbed element width, then through isDesktop with
 * plain numbers.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { stubLayout, unstubLayout } from "./layoutStubs.testing";
import { ResponsiveBuilder } from "./ResponsiveBuilder";

afterEach(unstubLayout);

describe("ResponsiveBuilder", () => {
  it.each<[offered: number, built: string]>([
    [599, "mobile 599"],
    [600, "tablet 600"],
    [1099, "tablet 1099"],
    [1100, "desktop 1100"],
  ])("offered %i builds %s", (offered, built) => {
    stubLayout(1280, () => offered);
    render(
      <ResponsiveBuilder
        mobileBuilder={(width) => `mobile ${width}`}
        tabletBuilder={(width) => `tablet ${width}`}
        desktopBuilder={(width) => `desktop ${width}`}
      />,
    );
    // The text joins the builder's word and the number it received, so one match proves both the
    // choice and the width passed on.
    expect(screen.getByText(built)).toBeInTheDocument();
  });

  it.each<[screenWidth: number, desktop: boolean]>([
    [1099, false],
    [1100, true],
  ])("isDesktop(%i) is %s", (screenWidth, desktop) => {
    expect(ResponsiveBuilder.isDesktop(screenWidth)).toBe(desktop);
  });
});
