/*
 * Draws the member card in a real browser and checks its QR code from the pixels, not from the
 * markup. Each case signs a member in, mounts the card in a host 360 px wide and repaints the
 * code's SVG on a canvas; the same pixels then go to the size check, the decoder and the check of
 * the white border. The mounted root and host sit in module variables so that the hook after each
 * case can take them down.
 */
import jsQR from "jsqr";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { ModelUserLogin } from "../session/ModelUserLogin";
import { Session } from "../session/Session";
import { MemberCard } from "./MemberCard";

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  root?.unmount();
  host?.remove();
});

/**
 * The member is saved before the render because the card reads the session once, when it mounts.
 */
async function drawnCard(memberId: string): Promise<SVGSVGElement> {
  await Session.sp.init();
  await Session.sp.logoutApp();
  await Session.sp.saveUser(
    ModelUserLogin.fromJson({ status: true, data: "t0ken", name: "Asha Rao", member_id: memberId }),
  );
  host = document.createElement("div");
  host.style.width = "360px";
  document.body.append(host);
  const drawn = createRoot(host);
  root = drawn;
  // A plain render on a new root may finish later; flushSync fills the DOM before the query below
  // looks for the code.
  flushSync(() => drawn.render(<MemberCard />));
  const code = host.querySelector<SVGSVGElement>('svg[role="img"]');
  if (!code) throw new Error("no QR code drawn");
  return code;
}

/** The browser's own drawing of `svg` at the size it is laid out, as RGBA pixels. */
async function pixelsOf(svg: SVGSVGElement): Promise<ImageData> {
  const { width, height } = svg.getBoundingClientRect();
  const copy = svg.cloneNode(true) as SVGSVGElement;
  // HTML serialisation does not add the namespace, and an SVG loaded as an image is parsed as XML,
  // which needs it. The page's styles do not reach that image either, so the copy gets its size as
  // attributes.
  copy.setAttribute("xmlns", "http://www.w3.org/2000/svg");
  copy.setAttribute("width", String(Math.round(width)));
  copy.setAttribute("height", String(Math.round(height)));
  const image = new Image();
  // Encoding also escapes the "#" of the fill colours, which would otherwise end the data and
  // start a URL fragment.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(copy.outerHTML)}`;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(width);
  canvas.height = Math.round(height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** Whether the band `modules` wide along every edge is white, as a scanner needs round the code. */
function whiteRound(pixels: ImageData, moduleCount: number, modules: number): boolean {
  // At 290 px for 29 modules, four modules are 40 px and the band is 39: one pixel is given up for
  // an edge that falls between pixels.
  const band = Math.floor((pixels.width * modules) / moduleCount) - 1;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const inside = x >= band && y >= band && x < pixels.width - band && y < pixels.height - band;
      if (inside) continue;
      const at = (y * pixels.width + x) * 4;
      // Alpha is not compared, but an unpainted pixel reads as 0, 0, 0 and so fails too.
      if (pixels.data[at] !== 255 || pixels.data[at + 1] !== 255 || pixels.data[at + 2] !== 255)
        return false;
    }
  }
  return true;
}

describe("the member card's QR code, as the browser draws it", () => {
  // The second id is too long for the smallest QR symbol at level M, so the two cases differ in
  // module count.
  it.each(["KLM10045", "KLM-2024-000123456789"])(
    "reads as the member id %s, with four white modules round it",
    async (memberId) => {
      const code = await drawnCard(memberId);
      expect(code.getAttribute("aria-label")).toBe(`QR code of member ID ${memberId}`);
      const pixels = await pixelsOf(code);
      // As large as a 360 px phone allows, less the card's margins.
      expect(pixels.width).toBeGreaterThanOrEqual(280);
      // jsQR gives null when it finds no code, which then shows as a mismatch with the id.
      expect(jsQR(pixels.data, pixels.width, pixels.height)?.data).toBe(memberId);
      const moduleCount = Number(code.viewBox.baseVal.width);
      expect(whiteRound(pixels, moduleCount, 4)).toBe(true);
    },
  );
});
