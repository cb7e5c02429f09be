import { startTransition, useLayoutEffect, useState } from "react";

/**
 * The current value of an external store, like `useSyncExternalStore`, but each change is drawn
 * as a transition: React draws the new screen in small slices between frames while the member
 * still sees the old one, then shows it whole, instead of blocking the page for the whole draw.
 */
export function useStoreInTransition<T>(
  subscribe: (onChange: () => void) => () => void,
  read: () => T,
): T {
  const [value, setValue] = useState(read);
  useLayoutEffect(() => {
    const update = () => startTransition(() => setValue(read));
    // A change between the first draw and the subscription is not lost.
    update();
    return subscribe(update);
  }, [subscribe, read]);
  return value;
}
