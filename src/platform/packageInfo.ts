/*
 * Reads the installed app's id, version and build number, with a fixed fallback for each value
 * that expo-application reports as null.
 */
import * as Application from 'expo-application';

export interface PackageInfo {
  applicationId: string;
  versionName: string;
  buildNumber: string;
}

export function createPackageInfo(): PackageInfo {
  return {
    applicationId: Application.applicationId ?? 'com.halvorin.customer_mobile',
    versionName: Application.nativeApplicationVersion ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? '1',
  };
}
