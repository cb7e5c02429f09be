/*
 * Renders UserProfile and checks its texts and the picture it falls back to.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserProfile } from "./UserProfile";

const defaultUser = "/assets/images/default_user.png";

describe("UserProfile", () => {
  it("shows the greeting and the mobile number on a row that is no button and no tab stop", () => {
    const { container } = render(
      <UserProfile data={{ image: "", name: "Hi Asha", jobDesk: "98" }} onPressed={() => {}} />,
    );
    const row = container.firstElementChild as HTMLElement;
    // The name and the number are separate elements, so their text joins without a space.
    expect(row).toHaveTextContent("Hi Asha98");
    expect(screen.queryByRole("button")).toBeNull();
    expect(row.tabIndex).toBe(-1);
  });

  it.each<[what: string, image: string, fails: boolean]>([
    ["no photo is stored", "", false],
    ["the photo does not load", "https://x/gone.jpg", true],
  ])("shows the default picture when %s", (_what, image, fails) => {
    render(<UserProfile data={{ image, name: "Hi ", jobDesk: "" }} onPressed={() => {}} />);
    const photo = screen.getByAltText("Profile photo");
    // Firing the error event by hand runs the photo's onError without depending on the network; an
    // empty address needs no event, as it picks the default at first render.
    if (fails) fireEvent.error(photo);
    expect(photo).toHaveAttribute("src", defaultUser);
  });
});
