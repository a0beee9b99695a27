import { createContext, useContext } from 'react';

/**
 * The tap of the card a body stands in. A body that takes a long press of its own (the post's copy)
 * takes the touch from the card too, so it hands plain taps on to the card through this.
 */
export const FeedCardTapContext = createContext<(() => void) | null>(null);

export function useFeedCardTap(): (() => void) | null {
  return useContext(FeedCardTapContext);
}
