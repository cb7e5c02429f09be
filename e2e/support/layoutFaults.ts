/** What the checker needs of a page: to run a script in it (a Playwright page, or an engine's). */
export interface PageScript {
  evaluate<R>(script: () => R | Promise<R>): Promise<R>;
}

/** A text that a member could not read whole, with what is wrong with it. */
export interface LayoutFault {
  readonly fault: string;
  readonly text: string;
}

/**
 * Looks over what is on screen (the top screen and any dialog, sheet or drawer) for texts cut
 * off by a box that clips them (an ellipsis the layout asks for is no cut), texts drawn over
 * each other, values (any word with a digit: amounts, ids, phones, dates) broken over two
 * lines, button labels sticking out of their buttons, a table's column header not over its
 * column (its box and its cells' boxes of other left and right edges), and a screen wider
 * than the window.
 */
export function findLayoutFaults(page: PageScript): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: { fault: string; text: string }[] = [];
    // A dialog, sheet or drawer covers the screen: only what lies on top is to be read.
    const overlays = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
    const screenLayer = document.querySelector<HTMLElement>('.screen-layer[aria-hidden="false"]');
    const scopes = overlays.length > 0 ? overlays : screenLayer ? [screenLayer] : [];
    if (
      overlays.length === 0 &&
      screenLayer &&
      screenLayer.scrollWidth > screenLayer.clientWidth + 1
    ) {
      faults.push({ fault: "the screen scrolls sideways", text: screenLayer.dataset.route ?? "" });
    }
    /** Drawn for screen readers only: a box of a pixel or less that hides what it holds. */
    const hiddenBox = (element: Element) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        if (style.overflow === "hidden" && edge.width <= 1 && edge.height <= 1) return true;
        if (
          style.position === "absolute" &&
          (style.clip !== "auto" || style.clipPath === "inset(50%)")
        )
          return true;
      }
      return false;
    };
    const skip = (element: Element) =>
      element.closest('[role="marquee"], .visually-hidden, video, [role="progressbar"]') !== null ||
      !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
      hiddenBox(element);

    /** The part of `rect` that the boxes around `element` let show, or undefined for none. */
    const shownPart = (element: Element, rect: DOMRect) => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let box: Element | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const edge = box.getBoundingClientRect();
        if (style.overflowX !== "visible")
          [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)];
        if (style.overflowY !== "visible")
          [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
      }
      return right - left > 0.5 && bottom - top > 0.5 ? { left, top, right, bottom } : undefined;
    };

    const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
    const clips = (overflow: string) => overflow === "hidden" || overflow === "clip";

    /** `rect` less what lies scrolled away in the scrolling boxes around `element`. */
    const inView = (element: Element, rect: DOMRect) => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let box: Element | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        if (scrolls(style.overflowX))
          [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)];
        if (scrolls(style.overflowY))
          [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
      }
      return right - left > 0.5 && bottom - top > 0.5 ? { left, top, right, bottom } : undefined;
    };

    /** Whether a box that hides what sticks out (not one that scrolls) cuts the part in view. */
    const cutBy = (
      element: Element,
      part: { left: number; top: number; right: number; bottom: number },
    ) => {
      for (let box: Element | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none") return undefined;
        if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
        const edge = box.getBoundingClientRect();
        const outX =
          clips(style.overflowX) && (part.left < edge.left - 1 || part.right > edge.right + 1);
        const outY =
          clips(style.overflowY) && (part.top < edge.top - 1 || part.bottom > edge.bottom + 1);
        if (outX || outY) return box;
      }
      return undefined;
    };

    const lines: {
      node: Text;
      part: { left: number; top: number; right: number; bottom: number };
    }[] = [];
    for (const scope of scopes) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (
        let node = walker.nextNode() as Text | null;
        node;
        node = walker.nextNode() as Text | null
      ) {
        const text = node.textContent ?? "";
        const parent = node.parentElement;
        if (text.trim() === "" || !parent || skip(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width < 0.5) continue;
          const visible = inView(parent, rect);
          if (!visible) continue;
          if (cutBy(parent, visible)) faults.push({ fault: "cut", text: text.trim() });
          const part = shownPart(parent, rect);
          if (part) lines.push({ node, part });
        }
        // Each word with a digit in it stays on one line.
        let at = 0;
        for (const word of text.split(" ")) {
          if (/\d/.test(word)) {
            const piece = document.createRange();
            piece.setStart(node, at);
            piece.setEnd(node, at + word.length);
            const tops = new Set(
              [...piece.getClientRects()]
                .filter((r) => r.width > 0.5)
                .map((r) => Math.round(r.top)),
            );
            if (tops.size > 1) faults.push({ fault: "value broken over lines", text: word });
          }
          at += word.length + 1;
        }
        const button = parent.closest('button, [role="button"], a');
        if (button) {
          const edge = button.getBoundingClientRect();
          for (const rect of range.getClientRects()) {
            // What an ellipsis or a clipping box inside the button hides does not count.
            const shown = rect.width < 0.5 ? undefined : shownPart(parent, rect);
            if (!shown) continue;
            const out =
              shown.left < edge.left - 1 ||
              shown.right > edge.right + 1 ||
              shown.top < edge.top - 1 ||
              shown.bottom > edge.bottom + 1;
            if (out) faults.push({ fault: "label outside its button", text: text.trim() });
          }
        }
      }
    }
    // Each column's header spans just what its cells span, in every row drawn.
    for (const scope of scopes) {
      for (const table of scope.querySelectorAll('[role="table"]')) {
        const headers = [...table.querySelectorAll('[role="columnheader"]')];
        for (const row of table.querySelectorAll('[role="row"]')) {
          const cells = row.querySelectorAll('[role="cell"]');
          headers.forEach((header, i) => {
            const cell = cells[i];
            if (!cell) return;
            const over = header.getBoundingClientRect();
            const under = cell.getBoundingClientRect();
            if (Math.abs(over.left - under.left) > 1 || Math.abs(over.right - under.right) > 1) {
              faults.push({
                fault: "header not over its column",
                text: `${header.textContent?.trim()}: ${Math.round(over.left)}-${Math.round(
                  over.right,
                )} over ${Math.round(under.left)}-${Math.round(under.right)}`,
              });
            }
          });
        }
      }
    }
    // What scrolls under a bar that stays in place (an app bar, a table's header) lies behind it.
    const sticky = (node: Text) => {
      for (let box = node.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).position === "sticky") return box;
      }
      return undefined;
    };
    for (const [i, a] of lines.entries()) {
      for (const b of lines.slice(i + 1)) {
        if (a.node === b.node || sticky(a.node) !== sticky(b.node)) continue;
        const width = Math.min(a.part.right, b.part.right) - Math.max(a.part.left, b.part.left);
        const height = Math.min(a.part.bottom, b.part.bottom) - Math.max(a.part.top, b.part.top);
        if (width > 2 && height > 2) {
          faults.push({
            fault: "overlaps",
            text: `${a.node.textContent?.trim()} / ${b.node.textContent?.trim()}`,
          });
        }
      }
    }
    return faults;
  });
}

/**
 * The faults of the whole screen: looked for at the top, then again after each scroll of every
 * scrolling part by most of its height, until nothing scrolls further.
 */
export async function findLayoutFaultsWhileScrolling(page: PageScript): Promise<LayoutFault[]> {
  const found = new Map<string, LayoutFault>();
  for (let step = 0; step < 30; step += 1) {
    for (const fault of await findLayoutFaults(page))
      found.set(`${fault.fault}: ${fault.text}`, fault);
    const moved = await page.evaluate(() => {
      let any = false;
      const scopes = document.querySelectorAll<HTMLElement>(
        '.screen-layer[aria-hidden="false"], [role="dialog"]',
      );
      for (const scope of scopes) {
        for (const box of [scope, ...scope.querySelectorAll<HTMLElement>("*")]) {
          const style = getComputedStyle(box);
          if (!/(auto|scroll)/.test(style.overflowY) || box.scrollHeight <= box.clientHeight)
            continue;
          const before = box.scrollTop;
          box.scrollTop = before + box.clientHeight * 0.8;
          if (box.scrollTop !== before) any = true;
        }
      }
      return any;
    });
    if (!moved) break;
    // The rows of a long list are drawn for the new position on the next frame.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  return [...found.values()];
}
