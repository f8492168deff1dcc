/*
 * Gives the browser build fixed values, equal to the phone's fallbacks.
 */
import type { PackageInfo } from './packageInfo';

export function createPackageInfo(): PackageInfo {
  return { applicationId: 'com.halvorin.customer_mobile', versionName: '1.0.0', buildNumber: '1' };
}
