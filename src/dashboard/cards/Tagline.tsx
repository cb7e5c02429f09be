import { useMediaQuery } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useScreenVisible } from "../../shell/navigation/RouteContext";
import { useElementWidth } from "../useElementWidth";
import { DrawnAhead } from "./DrawnAhead";
import "./dashboardFigures.css";

/** Pixels per second at full speed. */
const velocity = 30;
/** The blank after each copy of the text. */
const blankSpace = 40;
const accelerationMs = 1000;
const decelerationMs = 500;
const pauseMs = 1000;
// Set here, not in the stylesheet: the motion below is worked out from the same blank.
const trackGap = { gap: blankSpace };

// Speed growing, then falling, evenly with time: position follows t² and 1 − (1 − t)².
const speedingUp = "cubic-bezier(0.333, 0, 0.667, 0.333)";
const slowingDown = "cubic-bezier(0.333, 0.667, 0.667, 1)";

/**
 * One pass of the line: it moves left by `period` (a copy and its blank), speeding up, at full
 * speed, slowing down, then rests. Repeated, each pass starts where the last one stopped,
 * because the next copy then stands exactly where the first one began.
 */
export function marqueeRound(period: number): { keyframes: Keyframe[]; duration: number } {
  const accelerationLength = (velocity * accelerationMs) / 2000;
  const decelerationLength = (velocity * decelerationMs) / 2000;
  const linearMs = ((period - accelerationLength - decelerationLength) / velocity) * 1000;
  const movingMs = accelerationMs + linearMs + decelerationMs;
  const duration = movingMs + pauseMs;
  const at = (ms: number) => ms / duration;
  const shift = (px: number) => `translateX(${-px}px)`;
  return {
    duration,
    keyframes: [
      { offset: 0, transform: shift(0), easing: speedingUp },
      { offset: at(accelerationMs), transform: shift(accelerationLength), easing: "linear" },
      {
        offset: at(accelerationMs + linearMs),
        transform: shift(period - decelerationLength),
        easing: slowingDown,
      },
      { offset: at(movingMs), transform: shift(period) },
      { offset: 1, transform: shift(period) },
    ],
  };
}

/**
 * The business's line: scrolling without end, or an empty line when there is none. A member who
 * asks the system for less motion gets it standing still, wrapped whole over as many lines as
 * it needs.
 */
export function Tagline({ text }: { text: string }) {
  const stillness = useMediaQuery("(prefers-reduced-motion: reduce)", { noSsr: true });
  if (text === "") return <div className="tagline" />;
  if (stillness) return <p className="tagline tagline-still">{text}</p>;
  return <Marquee text={text} />;
}

/**
 * The line's letters drawn ahead of the first answer, out of sight (a sample, never seen or
 * heard): the browser has loaded their italic face by the time the answer's line needs it. The
 * figure that holds this: `npm run bench -- startup`, "dashboard answer -> figures".
 */
export function TaglineFaceAhead() {
  return (
    <DrawnAhead shown={false}>
      <p className="tagline tagline-still">Aa 0</p>
    </DrawnAhead>
  );
}

/** Why the line stands still for now: the member points at it, has focused it or presses it. */
interface Holds {
  hovered: boolean;
  focused: boolean;
  pressed: boolean;
}

function Marquee({ text }: { text: string }) {
  const visible = useScreenVisible();
  const boxRef = useRef<HTMLDivElement>(null);
  const copyRef = useRef<HTMLSpanElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | undefined>(undefined);
  const [holds, setHolds] = useState<Holds>({ hovered: false, focused: false, pressed: false });
  const hold = (why: keyof Holds, on: boolean) => setHolds((was) => ({ ...was, [why]: on }));
  const held = holds.hovered || holds.focused || holds.pressed;
  const heldNow = useRef(held);
  heldNow.current = held;
  // The line appears with the figures; it starts moving a frame later rather than making the
  // browser lay out the whole new content while React is still drawing it.
  const boxWidth = useElementWidth(boxRef, false) ?? 0;
  const textWidth = useElementWidth(copyRef, false) ?? 0;
  const period = textWidth + blankSpace;
  // Enough copies to fill the line while it moves by one period.
  const copies = Math.max(2, Math.ceil(boxWidth / period) + 1);

  // Behind another screen the line stands still; it starts over when the dashboard is back.
  useEffect(() => {
    const track = trackRef.current;
    if (!track || !visible || textWidth === 0) return;
    const { keyframes, duration } = marqueeRound(textWidth + blankSpace);
    running.current = track.animate(keyframes, {
      duration,
      iterations: Number.POSITIVE_INFINITY,
    });
    if (heldNow.current) running.current.pause();
    return () => {
      running.current?.cancel();
      running.current = undefined;
    };
  }, [textWidth, visible]);

  // A line that moves on its own can be stopped to be read (pointed at, focused or pressed).
  useEffect(() => {
    if (held) running.current?.pause();
    else running.current?.play();
  }, [held]);

  return (
    <div
      ref={boxRef}
      role="marquee"
      aria-label={text}
      className="tagline"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab stop, so the keyboard can hold it still
      tabIndex={0}
      onPointerEnter={() => hold("hovered", true)}
      onPointerLeave={() => hold("hovered", false)}
      onFocus={() => hold("focused", true)}
      onBlur={() => hold("focused", false)}
      onPointerDown={() => hold("pressed", true)}
      onPointerUp={() => hold("pressed", false)}
      onPointerCancel={() => hold("pressed", false)}
    >
      <div ref={trackRef} aria-hidden className="tagline-track" style={trackGap}>
        {Array.from({ length: copies }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the copies are identical and never reorder
            key={index}
            ref={index === 0 ? copyRef : undefined}
            className="tagline-copy"
          >
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
