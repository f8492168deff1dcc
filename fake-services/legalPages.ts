// The service host's legal pages, which the app's legal links open: plain pages in the stand-in,
// so that the web demo does not open the app itself at /privacy and /terms.
const pages: Record<string, string> = {
  '/privacy': 'Privacy policy',
  '/terms': 'Terms of use',
};

/** The HTML of the legal page at this path, or undefined when the path is none of them. */
export function legalPageHtml(path: string): string | undefined {
  const title = pages[path.replace(/\/$/, '')];
  if (title === undefined) return undefined;
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>Halvorin · ${title}</title></head><body style="font-family:sans-serif;margin:24px">` +
    `<h1>Halvorin ${title.toLowerCase()}</h1>` +
    "<p>This page stands in for the service host's own page in the demo and the tests.</p>" +
    '</body></html>'
  );
}
