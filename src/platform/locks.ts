/**
 * Locks held across every tab of the app (on the web, every tab of its origin): one piece of work
 * at a time per lock name, whichever tab asks. A phone runs the app in one web view, so there the
 * lock holds within the page.
 */
export interface Locks {
  /**
   * Runs `work` while holding the lock `name` and gives what it gave (or fails as it failed). A
   * second request for the same name, from this tab or another, starts only once `work` has ended.
   */
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}
