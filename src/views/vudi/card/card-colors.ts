/** The green of a card that was read and of a card that was activated. */
export const CARD_DONE_GREEN = "#4CAF50";
