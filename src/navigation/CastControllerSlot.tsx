import { CastController } from "../cast/CastController";

/** Where the cast controller sits above the tabs. */
export function CastControllerSlot() {
  return <CastController />;
}
