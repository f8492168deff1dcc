// The app-open usage event. Usage analytics are not part of this build yet: the shell already
// calls this after its first frame and on every return to the foreground.
export function trackAppOpenThrottled(accessToken: string): void {
  void accessToken;
}
