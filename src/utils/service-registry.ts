// Services keep one instance per process; tests rebuild them all between cases from one place.
const resets = new Set<() => void>();

/** Called once by each service module with a function that forgets its instance. */
export function registerServiceReset(reset: () => void): void {
  resets.add(reset);
}

/** Forgets every service instance, so the next use builds them on the platform wired now. */
export function resetServicesForTests(): void {
  for (const reset of resets) reset();
}
