/** The meta of index.html that names the build it belongs to (written at build time). */
export const BUILD_META_NAME = 'dokanix-build';

const BUILD_META = new RegExp(`<meta name="${BUILD_META_NAME}" content="([^"]*)"`);
const REPORTED_KEY = 'dokanix-build-reloaded';
/**
 * A reload while the new worker is still coming in can land on the old build
 * once more; after a second one the page stays as it is.
 */
const REPORTS_PER_PAIR = 2;

/** The build an index page was made by, or null when it does not say (a development server's). */
export function buildOfHtml(html: string): string | null {
  return BUILD_META.exec(html)?.[1] ?? null;
}

export function buildOfDocument(doc: Document): string | null {
  return doc.querySelector(`meta[name="${BUILD_META_NAME}"]`)?.getAttribute('content') ?? null;
}

export interface BuildCheckDeps {
  /** This page's build; null: nothing to compare. */
  ownBuild: string | null;
  /** The index page that the worker in charge serves now, or null when it cannot be had. */
  servedIndex(): Promise<string | null>;
  /** The tab's own store (session storage), or null when there is none: nothing is then reported. */
  tab: Pick<Storage, 'getItem' | 'setItem'> | null;
}

/**
 * Whether the worker in charge serves another build than the one this page
 * runs. A page can be served by the build before just as another page lets
 * the next one take over: the worker then changes before this page listens,
 * nothing ever tells it, and the screens it loads later would ask for files
 * the new build no longer keeps. Each pair of builds is reported at most
 * twice per tab, so that a page the worker somehow never serves its own build
 * does not reload in a loop.
 */
export async function otherBuildInCharge({ ownBuild, servedIndex, tab }: BuildCheckDeps): Promise<boolean> {
  if (ownBuild === null) return false;
  const html = await servedIndex();
  const served = html === null ? null : buildOfHtml(html);
  if (served === null || served === ownBuild) return false;
  const pair = `${ownBuild}>${served}`;
  try {
    if (tab === null) return false;
    const [reported, times] = (tab.getItem(REPORTED_KEY) ?? '').split(' ');
    const before = reported === pair ? Number(times) || 0 : 0;
    if (before >= REPORTS_PER_PAIR) return false;
    tab.setItem(REPORTED_KEY, `${pair} ${before + 1}`);
    return true;
  } catch {
    // Without a store that remembers the report, a reload could be followed by another: the page stays.
    return false;
  }
}
