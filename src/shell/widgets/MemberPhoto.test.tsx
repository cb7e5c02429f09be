/*
 * Drives the photo through its loading, loaded and failed states. No real image is fetched: the
 * tests fire the load and error events themselves, then look at which picture and spinner are
 * left.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemberPhoto } from "./MemberPhoto";

const defaultUser = "/assets/images/default_user.png";
const photo = "https://img.example/asha.jpg";

describe("MemberPhoto", () => {
  it.each<{ name: string; src: string; event?: "load" | "error"; shown: string | null }>([
    { name: "no address shows the default picture", src: "", shown: defaultUser },
    {
      name: "a photo that fails shows the default picture",
      src: photo,
      event: "error",
      shown: defaultUser,
    },
    { name: "a loaded photo shows itself", src: photo, event: "load", shown: photo },
    { name: "a loading photo shows a spinner only", src: photo, shown: null },
  ])("$name", ({ src, event, shown }) => {
    render(<MemberPhoto src={src} alt="Member photo" size={96} />);
    if (event === "load") fireEvent.load(screen.getByAltText("Member photo"));
    if (event === "error") fireEvent.error(screen.getByAltText("Member photo"));
    const spinner = screen.queryByLabelText("Loading photo");
    // A null `shown` means still loading: the spinner shows and the photo is mounted but hidden,
    // because its own load event is what ends the loading.
    if (shown === null) {
      expect(spinner).toBeInTheDocument();
      expect(screen.getByAltText("Member photo")).not.toBeVisible();
    } else {
      expect(spinner).toBeNull();
      expect(screen.getByAltText("Member photo")).toBeVisible();
      // The photo and the default picture carry the same alt text, so only the address tells which
      // one is shown.
      expect(screen.getByAltText("Member photo")).toHaveAttribute("src", shown);
    }
  });

  it("shows the given fallback instead of the default picture", () => {
    render(<MemberPhoto src="" alt="Member photo" size={96} fallback={<span>No photo</span>} />);
    expect(screen.getByText("No photo")).toBeInTheDocument();
    expect(screen.queryByAltText("Member photo")).toBeNull();
  });

  it("gives a new address a fresh try after a failed one", () => {
    const { rerender } = render(<MemberPhoto src={photo} alt="Member photo" size={96} />);
    fireEvent.error(screen.getByAltText("Member photo"));
    // The address is the key of the inner circle, so a new one mounts a fresh circle in its
    // loading state. Without that key the failed state would stay and the new photo would never be
    // tried.
    rerender(<MemberPhoto src="https://img.example/new.jpg" alt="Member photo" size={96} />);
    expect(screen.getByLabelText("Loading photo")).toBeInTheDocument();
    expect(screen.getByAltText("Member photo")).toHaveAttribute(
      "src",
      "https://img.example/new.jpg",
    );
  });
});
