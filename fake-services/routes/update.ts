import { createHash } from 'node:crypto';

import { jsonReply } from '../core/http';
import type { Router } from '../core/router';

/** The product's web host that the manifest names; the browser tests answer it from here. */
export const updateHost = 'updates.halvorin.test';
export const updateManifestPath = '/download/stable.json';

// A newer package than any stand-in build (build number 1): 192 KiB of made-up bytes.
const versionCode = 2;
const packagePath = `/download/halvorin-customer-${versionCode}.apk`;
const packageBytes = Buffer.from(Array.from({ length: 192 * 1024 }, (_, i) => (i * 31) % 251));

export const updateManifest = {
  packageName: 'com.halvorin.customer_mobile',
  versionCode,
  versionName: '1.1.0',
  apkUrl: `https://${updateHost}${packagePath}`,
  sha256: createHash('sha256').update(packageBytes).digest('hex'),
  sizeBytes: packageBytes.length,
  releaseNotesBn: 'দ্রুত লোডিং ও ছোটখাটো সংশোধন।',
};

// The update service sends no token: the manifest and the package are public files.
export function registerUpdateRoutes(router: Router): void {
  router.get(updateManifestPath, () => jsonReply(200, updateManifest));
  router.get(packagePath, () => ({
    status: 200,
    headers: { 'Content-Type': 'application/vnd.android.package-archive' },
    body: packageBytes,
  }));
}
