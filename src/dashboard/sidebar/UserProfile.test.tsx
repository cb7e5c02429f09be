/*
 * Checks the two text lines of the sidebar header and its fallback to the default picture, both
 * without a stored photo and after a failed load.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserProfile } from "./UserProfile";

const defaultUser = "/assets/images/default_user.png";

describe("UserProfile", () => {
  it("shows the greeting and the mobile number", () => {
    render(
      <UserProfile data={{ image: "", name: "Hi Asha", jobDesk: "98" }} onPressed={() => {}} />,
    );
    // The two lines are separate elements with no space between their texts, so "Hi Asha" and "98"
    // read as one string.
    expect(screen.getByRole("button")).toHaveTextContent("Hi Asha98");
  });

  it.each<[what: string, image: string, fails: boolean]>([
    ["no photo is stored", "", false],
    ["the photo does not load", "https://x/gone.jpg", true],
  ])("shows the default picture when %s", (_what, image, fails) => {
    render(<UserProfile data={{ image, name: "Hi ", jobDesk: "" }} onPressed={() => {}} />);
    // The failure is raised by hand, so the test does not depend on a real request.
    if (fails) fireEvent.error(screen.getByAltText("Profile photo"));
    expect(screen.getByAltText("Profile photo")).toHaveAttribute("src", defaultUser);
  });
});
