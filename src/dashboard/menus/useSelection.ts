import { useState } from "react";

/**
 * The entry a menu highlights: `initialSelected` at first, then the one tapped last. A tap
 * reports the entry first and moves the highlight after, also when it is already highlighted.
 */
export function useSelection<T>(
  initialSelected: number,
  onSelected: (index: number, entry: T) => void,
): [selected: number, select: (index: number, entry: T) => void] {
  const [selected, setSelected] = useState(initialSelected);
  const select = (index: number, entry: T) => {
    onSelected(index, entry);
    setSelected(index);
  };
  return [selected, select];
}
