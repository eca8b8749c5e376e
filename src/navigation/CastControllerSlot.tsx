/** Where the cast controller sits above the tabs; it is mounted here once it exists. */
export function CastControllerSlot() {
  return null;
}
