import { createContext, useContext, useEffect } from "react";
import type { UpdateOffer } from "./update-offer";

/** The app's update offer; absent where no service worker runs (tests, development). */
export const UpdateOfferContext = createContext<UpdateOffer | null>(null);

/** While `active`, a new version is not offered: reloading now would lose the user's work. */
export function useDeferUpdates(active: boolean): void {
  const offer = useContext(UpdateOfferContext);
  useEffect(() => (active && offer ? offer.defer() : undefined), [active, offer]);
}
