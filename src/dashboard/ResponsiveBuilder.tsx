import { Box } from "@mui/material";
import { type ReactNode, useRef } from "react";
import { useElementWidth } from "./useElementWidth";

const tabletFrom = 600;
const desktopFrom = 1100;

/** Builds the content for one width class; gets the width the builder is offered. */
type Builder = (width: number) => ReactNode;

export interface ResponsiveBuilderProps {
  /** Below 600. */
  mobileBuilder: Builder;
  /** 600 up to 1100. */
  tabletBuilder: Builder;
  /** 1100 and more. */
  desktopBuilder: Builder;
}

/**
 * Fills its parent and picks a builder by the width it is offered, anew whenever that width
 * changes: phones below 600, tablets up to 1100, wide screens from there.
 */
export function ResponsiveBuilder({
  mobileBuilder,
  tabletBuilder,
  desktopBuilder,
}: ResponsiveBuilderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const build =
    width === undefined
      ? undefined
      : width >= desktopFrom
        ? desktopBuilder
        : width >= tabletFrom
          ? tabletBuilder
          : mobileBuilder;
  return (
    <Box ref={ref} sx={{ width: "100%", height: "100%" }}>
      {width !== undefined && build?.(width)}
    </Box>
  );
}

/** Whether the whole screen is wide, even when the part a builder gets is narrower. */
ResponsiveBuilder.isDesktop = (screenWidth: number): boolean => screenWidth >= desktopFrom;
