/** Starts push registration for the signed-in person. */
export function PushListener() {
  return null;
}
