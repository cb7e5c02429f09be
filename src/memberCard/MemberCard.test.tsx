import { render, screen, within } from "@testing-library/react";
import jsQR from "jsqr";
import { beforeEach, describe, expect, it } from "vitest";
import { ModelUserLogin } from "../session/ModelUserLogin";
import { memberRank } from "../session/memberRank";
import { Session } from "../session/Session";
import { MemberCard } from "./MemberCard";

const scale = 4;

/** The drawn code as pixels, each module `scale` pixels square, for a decoder to read. */
function rasterize(svg: Element): { pixels: Uint8ClampedArray; side: number } {
  const modules = Number(svg.getAttribute("viewBox")?.split(" ")[2]);
  const side = modules * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const path = svg.querySelector("path")?.getAttribute("d") ?? "";
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        const at = ((Number(y) * scale + dy) * side + Number(x) * scale + dx) * 4;
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return { pixels, side };
}

async function signedIn(fields: Record<string, string | null>) {
  await Session.sp.init();
  await Session.sp.logoutApp();
  await Session.sp.saveUser(ModelUserLogin.fromJson({ status: true, data: "t0ken", ...fields }));
}

beforeEach(() => memberRank.clear());

describe("MemberCard", () => {
  it("shows the stored member's name, id and rank, and a QR code that reads as the id", async () => {
    await signedIn({ name: "Asha Rao", member_id: "KLM10045", profile_img: "" });
    memberRank.set("Gold");
    render(<MemberCard />);
    expect(screen.getByRole("heading", { name: "Member Card" })).toBeInTheDocument();
    const main = screen.getByRole("main");
    expect(within(main).getByRole("heading", { name: "Asha Rao" })).toBeInTheDocument();
    expect(main).toHaveTextContent("Member ID KLM10045");
    expect(main).toHaveTextContent("Current Rank Gold");
    expect(screen.getByRole("img", { name: "Member photo" })).toHaveAttribute(
      "src",
      "/assets/images/default_user.png",
    );

    const code = screen.getByRole("img", { name: "QR code of member ID KLM10045" });
    const { pixels, side } = rasterize(code);
    // The quiet zone: the first four rows of modules are all white.
    expect(pixels.subarray(0, side * 4 * scale * 4).every((value) => value === 255)).toBe(true);
    expect(jsQR(pixels, side, side)?.data).toBe("KLM10045");
  });

  it("leaves the rank out until the dashboard has one, and forgets it at logout", async () => {
    await signedIn({ name: "Asha Rao", member_id: "KLM10045" });
    memberRank.set("Gold");
    await Session.sp.logoutApp();
    await signedIn({ name: "Vikram", member_id: "KLM20001" });
    render(<MemberCard />);
    expect(screen.getByRole("main")).not.toHaveTextContent("Current Rank");
    expect(screen.getByRole("img", { name: "QR code of member ID KLM20001" })).toBeInTheDocument();
  });

  it("draws no code when no member id is stored", async () => {
    await signedIn({ name: "Asha Rao", member_id: null });
    render(<MemberCard />);
    expect(screen.queryByRole("img", { name: /QR code/ })).not.toBeInTheDocument();
  });
});
