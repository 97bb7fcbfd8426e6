/**
 * Compiled-in settings. The base address comes from VITE_BASE_ADDRESS at build
 * time; when unset, the origin that serves the app is used.
 */

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Checks a base address: absolute, ending in "/", https (plain http only for a loopback host). */
export function validateBaseAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Base address is not an absolute address: ${address}`);
  }
  if (!address.endsWith('/')) throw new Error(`Base address must end with "/": ${address}`);
  if (url.protocol === 'https:') return address;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return address;
  throw new Error(`Base address must use https: ${address}`);
}

function configuredBaseAddress(): string {
  const fromBuild = import.meta.env.VITE_BASE_ADDRESS as string | undefined;
  if (fromBuild) return validateBaseAddress(fromBuild);
  return validateBaseAddress(`${globalThis.location.origin}/`);
}

export const baseAddress: string = configuredBaseAddress();

/** Full address of a path under the base address; paths from the backend are appended unchanged. */
export function fullAddress(path: string | null | undefined): string {
  return baseAddress + (path ?? '');
}

/**
 * The address of a picture the backend names by its path, or '' when it names
 * none: the bare base address is the site's own page, and asking for it as a
 * picture costs a round trip and its bytes on the customer's link for a
 * picture that cannot come.
 */
export function pictureAddress(path: string | null | undefined): string {
  return path === null || path === undefined || path === '' ? '' : fullAddress(path);
}

export const shop = {
  hotline: '09613-800800',
  orderPhone: '01810-800800',
  /** The order number in international form, for WhatsApp's click-to-chat. */
  orderPhoneInternational: '8801810800800',
  officePhone: '02-55012345',
  /** The numbers as the contact block prints them, in international form. */
  officePhoneIntl: '+880 2-55012345',
  orderPhoneIntl: '+880 1810-800800',
  hotlineIntl: '+880 9613-800800',
  email: 'support@dokanix.com.bd',
  officeAddress: 'বাড়ি ১২, রোড ৭, ব্লক সি, বনানী, ঢাকা ১২১৩',
  rightsNotice: '© 2026 Dokanix. All rights reserved.',
} as const;

export const youtube = {
  domains: ['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be', 'youtube-nocookie.com', 'www.youtube-nocookie.com'],
  watchPrefix: 'https://www.youtube.com/watch?v=',
  /** The player page of a video: this address followed by the video's id. */
  embedBase: 'https://www.youtube.com/embed/',
  /** Where the player pages come from: their messages count only from there. */
  playerOrigin: 'https://www.youtube.com',
} as const;

export const whatsapp = {
  clickToChat: 'https://wa.me/',
} as const;
