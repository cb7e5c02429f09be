/**
 * Icons and texts of the menu entries that are not highlighted, by scheme (the page's
 * `--muted-menu`): blue grey 600, 5.4:1 on white; blue grey 200, 9:1 on the dark sidebar.
 */
export const mutedMenuColour = "var(--muted-menu)";

/**
 * With forced colours the system draws no fill of ours: the highlighted entry's bar, dot and
 * surface take its highlight colour instead, so which entry is highlighted still shows.
 */
export const forcedHighlight = {
  "@media (forced-colors: active)": { forcedColorAdjust: "none", bgcolor: "Highlight" },
} as const;

/** The same for a surface whose content must stay readable: an edge rather than a fill. */
export const forcedHighlightEdge = {
  "@media (forced-colors: active)": { outline: "2px solid Highlight", outlineOffset: -2 },
} as const;
