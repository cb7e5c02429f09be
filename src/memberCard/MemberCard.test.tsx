/*
 * Renders the member card from a signed-in session and checks what it shows in English and in
 * Hindi. The session and the rank store are module-level objects shared by the tests, so each test
 * signs in its own member before rendering and ranks are cleared before each one.
 */
import { act, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { chooseLanguage } from "../language/language";
import { ModelUserLogin } from "../session/ModelUserLogin";
import { memberRank } from "../session/memberRank";
import { Session } from "../session/Session";
import { MemberCard } from "./MemberCard";

/**
 * Logs out before saving, so a member left by an earlier sign-in does not carry over. `fields` is
 * spread last and can therefore override the status and token given here.
 */
async function signedIn(fields: Record<string, string | null>) {
  await Session.sp.init();
  await Session.sp.logoutApp();
  await Session.sp.saveUser(ModelUserLogin.fromJson({ status: true, data: "t0ken", ...fields }));
}

beforeEach(() => memberRank.clear());

describe("MemberCard", () => {
  it("shows the stored member's name, id and rank, and a QR code of the id", async () => {
    await signedIn({ name: "Asha Rao", member_id: "KLM10045", profile_img: "" });
    // The rank is set after signing in, since signedIn logs out first and logout is expected to
    // forget ranks.
    memberRank.set("KLM10045", "Gold");
    const { container: main } = render(<MemberCard />);
    expect(screen.getByRole("heading", { name: "Member Card" })).toBeInTheDocument();
    expect(within(main).getByRole("heading", { name: "Asha Rao" })).toBeInTheDocument();
    expect(main).toHaveTextContent("Member ID KLM10045");
    expect(main).toHaveTextContent("Current Rank Gold");
    // With an empty profile_img the card falls back to the default picture.
    expect(screen.getByRole("img", { name: "Member photo" })).toHaveAttribute(
      "src",
      "/assets/images/default_user.png",
    );

    // MemberCard.browser.test.tsx reads the code from the pixels the browser draws.
    expect(screen.getByRole("img", { name: "QR code of member ID KLM10045" })).toBeInTheDocument();
  });

  it("leaves the rank out until the dashboard has one, and forgets it at logout", async () => {
    await signedIn({ name: "Asha Rao", member_id: "KLM10045" });
    memberRank.set("KLM10045", "Gold");
    await Session.sp.logoutApp();
    await signedIn({ name: "Vikram", member_id: "KLM20001" });
    const { container } = render(<MemberCard />);
    expect(container).not.toHaveTextContent("Current Rank");
    expect(screen.getByRole("img", { name: "QR code of member ID KLM20001" })).toBeInTheDocument();
  });

  it("draws no code when no member id is stored", async () => {
    await signedIn({ name: "Asha Rao", member_id: null });
    render(<MemberCard />);
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole("img", { name: /QR code/ })).not.toBeInTheDocument();
  });

  it("names the code in Hindi with the id in the Hindi word order, switching in place", async () => {
    await signedIn({ name: "Asha Rao", member_id: "KLM10045", profile_img: "" });
    memberRank.set("KLM10045", "Gold");
    const { container: main } = render(<MemberCard />);
    // act lets React apply the updates of the language change before the queries below; nothing is
    // rendered a second time, so the mounted card itself must switch.
    await act(() => chooseLanguage("hi"));
    expect(screen.getByRole("heading", { name: "सदस्य कार्ड" })).toBeInTheDocument();
    expect(main).toHaveTextContent("सदस्य आईडी KLM10045");
    expect(main).toHaveTextContent("वर्तमान रैंक Gold");
    // The id stands inside the Hindi phrase but at the end of the English one, so appending it to
    // a translated prefix would fail here.
    expect(screen.getByRole("img", { name: "सदस्य आईडी KLM10045 का क्यूआर कोड" })).toBeInTheDocument();
  });
});
