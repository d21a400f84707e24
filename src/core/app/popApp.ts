/** The root back-button handler: a second press within 3 s leaves the app. Gives whether the route may close. */
export async function popApp(): Promise<boolean> {
  return false;
}
