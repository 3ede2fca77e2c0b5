// Placeholder until the rider live-location task lands.
export async function stopRiderTracking(): Promise<void> {}
