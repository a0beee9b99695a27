import type { TeamMessagePageModel } from '@/view_model/home/team_message_page_model';

// The page "teamMessage" is opened by name with no arguments, so that a web reload brings it back; it
// finds the home card's model here and shares it (what is dealt with on the page leaves the card too).
let current: TeamMessagePageModel | null = null;

/** Offers the home card's model to the page; the returned function withdraws it. */
export function shareHomeReminders(model: TeamMessagePageModel): () => void {
  current = model;
  return () => {
    if (current === model) current = null;
  };
}

/** The home card's model while the home page lives, else null. */
export function homeReminders(): TeamMessagePageModel | null {
  return current != null && !current.disposed ? current : null;
}
