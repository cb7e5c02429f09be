import { vi } from "vitest";

/** What the tests learn of each animation a component started. */
export interface StartedAnimation {
  readonly target: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  cancelled: boolean;
  paused: boolean;
}

/**
 * Stands in for the browser's layout, which jsdom lacks: the window is `screenWidth` wide and
 * every element `widthOf(element)`. Records the animations started. Undo with {@link unstubLayout}.
 */
export function stubLayout(screenWidth: number, widthOf: (element: Element) => number) {
  const animations: StartedAnimation[] = [];
  Object.defineProperty(window, "innerWidth", { configurable: true, value: screenWidth });
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      bottom: 0,
      right: 0,
      height: 0,
      width: widthOf(this),
    } as DOMRect;
  });
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      /** Reports the element's width once, as a browser does after its next layout. */
      observe(target: Element) {
        const entry = { target, contentRect: { width: widthOf(target) } };
        queueMicrotask(() =>
          this.report([entry as ResizeObserverEntry], this as unknown as ResizeObserver),
        );
      }
      unobserve() {}
      disconnect() {}
    },
  );
  Element.prototype.animate = function (
    this: Element,
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ) {
    const started: StartedAnimation = {
      target: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancelled: false,
      paused: false,
    };
    animations.push(started);
    return {
      cancel: () => {
        started.cancelled = true;
      },
      pause: () => {
        started.paused = true;
      },
      play: () => {
        started.paused = false;
      },
    } as Animation;
  };
  return { animations };
}

export function unstubLayout(): void {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).animate;
}
