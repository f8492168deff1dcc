import type { OnboardingChannel } from './onboardingChannel';

// The browser has no such channel: the permission counts as not granted, and onboarding goes on.
export function createOnboardingChannel(): OnboardingChannel {
  return { requestNotificationPermission: async () => false };
}
