// The one rule for naming a file the app writes from a name that came from a service: the name
// can hold no path, no hidden-file dot and nothing a file system refuses.

const longestName = 255;
const longestExtension = 16;

/**
 * `name` with every UTF-16 code unit other than an ASCII letter, a digit, ".", "_" and "-"
 * replaced by "_", one "_" for each. Leading dots go, so the name is never hidden nor a step up;
 * a name left empty takes `fallback` (cleaned the same way); a name over 255 characters is cut
 * before its extension.
 */
export function safeFileName(name: string | null, fallback: string): string {
  const cleaned = clean(name ?? '');
  const chosen = cleaned === '' ? clean(fallback) : cleaned;
  if (chosen.length <= longestName) return chosen;
  const dot = chosen.lastIndexOf('.');
  const extension = dot > 0 && chosen.length - dot <= longestExtension ? chosen.slice(dot) : '';
  return chosen.slice(0, longestName - extension.length) + extension;
}

function clean(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
}
