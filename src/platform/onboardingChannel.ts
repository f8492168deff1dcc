import { requireOptionalNativeModule } from 'expo';

/** The channel failed to answer: no handler on this build, or the system raised an error. */
export class OnboardingChannelException extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'OnboardingChannelException';
    if (cause !== undefined) this.cause = cause;
  }
}

/** The app's Android channel com.halvorin.customer_mobile/onboarding. */
export interface OnboardingChannel {
  /**
   * Asks the system for permission to show notifications. True: granted; false or null (no
   * answer): not granted. A failed question raises `OnboardingChannelException`.
   */
  requestNotificationPermission(): Promise<boolean | null>;
}

// The Android side lives in the native project, outside this code.
const nativeModuleName = 'HalvorinOnboarding';

/** Only a boolean counts as an answer; anything else is no answer. */
function readPermissionAnswer(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function createOnboardingChannel(): OnboardingChannel {
  return {
    requestNotificationPermission: async () => {
      const native = requireOptionalNativeModule<Record<string, unknown>>(nativeModuleName);
      const method = native?.requestNotificationPermission;
      if (typeof method !== 'function') {
        throw new OnboardingChannelException(
          'No handler for requestNotificationPermission on this build',
        );
      }
      let answer: unknown;
      try {
        answer = await method.call(native);
      } catch (error) {
        throw new OnboardingChannelException('requestNotificationPermission failed', error);
      }
      return readPermissionAnswer(answer);
    },
  };
}
