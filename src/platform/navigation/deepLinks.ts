/**
 * Product addresses: every product has one of its own, `<app address>product/<id>`,
 * that a customer can share and that opens the product's details.
 */

const PRODUCT_PATH = /^product\/(\d{1,12})\/?$/;

/**
 * The address the app is published under: VITE_PUBLIC_APP_ADDRESS when set
 * (the Android app, whose own pages live at https://localhost, shares the
 * shop's public address, the one its App Links answer), else where it runs.
 */
export function publicAppAddress(): string {
  const configured = import.meta.env.VITE_PUBLIC_APP_ADDRESS as string | undefined;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  return new URL(import.meta.env.BASE_URL, globalThis.location.origin).href;
}

/** The shareable address of one product. */
export function productAddress(productId: string, base: string = publicAppAddress()): string {
  return `${base}product/${encodeURIComponent(productId)}`;
}

/**
 * The product id of an address under one of `bases`, or null. Only decimal ids
 * are taken: an id goes into an API path unchanged, so nothing else may pass.
 */
export function productIdFromAddress(address: string, bases: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  for (const base of bases) {
    let root: URL;
    try {
      root = new URL(base);
    } catch {
      continue;
    }
    if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) continue;
    const match = PRODUCT_PATH.exec(url.pathname.slice(root.pathname.length));
    if (match) return match[1] as string;
  }
  return null;
}

/** The addresses product links may come from: where the app runs, and its public address. */
export function productLinkBases(): string[] {
  const here = new URL(import.meta.env.BASE_URL, globalThis.location.origin).href;
  const published = publicAppAddress();
  return here === published ? [here] : [here, published];
}
