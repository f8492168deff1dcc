// The self-update check. Self-update is not part of this build yet; the root already runs this
// after its first frame and on every return to the foreground.
export async function checkForUpdate(): Promise<void> {}
