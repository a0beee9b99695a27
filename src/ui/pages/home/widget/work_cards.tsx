/**
 * The OKR, project and task cards of the home column. Their data and rows arrive with the cards' pickers;
 * until then each slot takes no room, so the column reads as if the card had nothing to show.
 */
export function MyOkrCard(): null {
  return null;
}

export function MyWorkCard(): null {
  return null;
}

export function MyTaskCard(): null {
  return null;
}
