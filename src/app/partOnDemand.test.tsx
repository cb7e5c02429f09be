/*
 * Drives a part's module load by hand through what `partOnDemand` promises: nothing drawn while
 * the code is out, no fetch before it is wanted, and a new try after a failure. `pendingModule`
 * queues one pair of settling functions per fetch, so `tries[0]` is the first load and `tries[1]`
 * the retry, and each test settles them when it chooses.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef, type Ref } from "react";
import { describe, expect, it, vi } from "vitest";
import { loadPartsOnDemand, partOnDemand } from "./partOnDemand";

function Label({ text, ref }: { text: string; ref?: Ref<HTMLSpanElement> }) {
  return <span ref={ref}>{text}</span>;
}

/** A module load that the test lets through or fails. */
function pendingModule() {
  const tries: { resolve: (module: { default: typeof Label }) => void; reject: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Label }>((resolve, reject) => {
        tries.push({ resolve, reject: () => reject(new TypeError("Failed to fetch")) });
      }),
  );
  return { load, tries };
}

describe("partOnDemand", () => {
  it("draws nothing until its code is in, then the part with its props and ref", async () => {
    const { load, tries } = pendingModule();
    const Part = partOnDemand(load);
    const ref = createRef<HTMLSpanElement>();
    render(<Part text="ripple" ref={ref} />);
    expect(screen.queryByText("ripple")).toBeNull();

    await act(async () => tries[0]?.resolve({ default: Label }));
    expect(screen.getByText("ripple")).toBeVisible();
    expect(ref.current).toBe(screen.getByText("ripple"));
    expect(load).toHaveBeenCalledOnce();
  });

  it("fetches no code before it is drawn or asked to load the parts", async () => {
    const { load, tries } = pendingModule();
    const Part = partOnDemand(load);
    // Real time passes here, so a fetch started by the mere making of the part would have shown
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).not.toHaveBeenCalled();

    loadPartsOnDemand();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // The code settles before anything is drawn, so the part's first render finds it already
    // loaded.
    await act(async () => tries[0]?.resolve({ default: Label }));
    render(<Part text="ready" />);
    // In at once: no frame without the part.
    expect(screen.getByText("ready")).toBeVisible();
  });

  it("tries a failed load again when the part is next drawn", async () => {
    const { load, tries } = pendingModule();
    const Part = partOnDemand(load);
    const first = render(<Part text="spinner" />);
    await act(async () => tries[0]?.reject());
    expect(screen.queryByText("spinner")).toBeNull();
    // The failed part fetches again only when mounted afresh: its effect reruns for a changed
    // `code` or `Part`, and the failure changed neither.
    first.unmount();

    render(<Part text="spinner" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => tries[1]?.resolve({ default: Label }));
    expect(screen.getByText("spinner")).toBeVisible();
  });
});
