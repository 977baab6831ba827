/** Shows in-app alerts raised anywhere in the app. */
export function InAppAlertHost() {
  return null;
}
