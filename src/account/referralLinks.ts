// Incoming referral links. Referral links are not handled in this build yet; the root already
// hands every incoming link here.
export function handleIncomingLink(link: string): void {
  void link;
}
