/**
 * The developer log. It is on in development builds and in builds made with
 * VITE_DEV_LOG=1, off in release builds, and it never carries a password, a
 * one-time code or a token: values under those keys are written as "***".
 */

const SECRET_WORDS = new Set(['password', 'otp', 'token', 'authorization', 'secret']);
const MASK = '***';

/**
 * The named keys, every password field (old_password, confirm_password …), and
 * keys of which one word is a secret word (access_token, otpCode, x-authorization).
 * Words, not substrings, so that a key such as "footprint" stays readable.
 */
function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  if (k.includes('password')) return true;
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((w) => SECRET_WORDS.has(w));
}

/** A bearer credential written anywhere in a text ("Bearer abc…") keeps only its scheme. */
function maskBearer(textValue: string): string {
  return textValue.replace(/\b(Bearer)\s+[^\s"'&,;]+/gi, `$1 ${MASK}`);
}

/**
 * JSON-like pairs inside a text that does not parse as a whole: a reply cut
 * short ('{"token":"abc'), JSON inside an HTML page or an error message. A
 * value that runs to the end of the text is masked too.
 */
const QUOTED_PAIR = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*(?:"|$)|-?\d[\d.eE+-]*)/g;

function maskQuotedPairs(textValue: string): string {
  return textValue.replace(QUOTED_PAIR, (pair, head: string, key: string) => (isSecretKey(key) ? `${head}"${MASK}"` : pair));
}

/** The masks that apply to any text, whatever its form. */
function maskLoose(textValue: string): string {
  return maskBearer(maskQuotedPairs(textValue));
}

/** A copy of a JSON-like value with every secret value replaced by the mask, at any depth. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : maskValue(v);
    return out;
  }
  return value;
}

function maskForm(textValue: string): string {
  return textValue
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
      return isSecretKey(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
}

function maskAddress(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  return `${address.slice(0, q + 1)}${maskForm(address.slice(q + 1))}`;
}

/**
 * Masks a body written as text: a JSON text is masked key by key; a form body
 * (a=b&c=d) pair by pair; anything else is left as it is.
 */
export function maskText(textValue: string): string {
  return maskLoose(maskStructured(textValue));
}

function maskStructured(textValue: string): string {
  const trimmed = textValue.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed)));
    } catch {
      // Not JSON after all: fall through to the other forms.
    }
  }
  if (/^https?:\/\//i.test(trimmed)) return maskAddress(trimmed);
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) return maskForm(trimmed);
  return textValue;
}

/** The text form of one log argument, masked. */
export function maskForLog(value: unknown): string {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskLoose(String(value));
  if (value instanceof URLSearchParams) return maskForm(value.toString());
  if (value !== null && typeof value === 'object') {
    try {
      return maskLoose(JSON.stringify(maskValue(value)));
    } catch {
      return maskLoose(String(value));
    }
  }
  return maskLoose(String(value));
}

export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  console.debug(`[dokanix] ${line}`);
};

function enabledByBuild(): boolean {
  const env = import.meta.env;
  return Boolean(env.DEV) || env.VITE_DEV_LOG === '1';
}

let enabled = enabledByBuild();
let sink: LogSink = defaultSink;

/** Writes one line: the parts are masked and joined without separators. */
export function devLog(...parts: unknown[]): void {
  if (!enabled) return;
  sink(parts.map(maskForLog).join(''));
}

/** Test hook: route log lines elsewhere and force the log on or off. */
export function setLogSink(next: LogSink | null, on = true): void {
  sink = next ?? defaultSink;
  enabled = next ? on : enabledByBuild();
}

/** Uncaught errors go to the developer log, never to the customer. */
export function installErrorLog(target: Window): void {
  target.addEventListener('error', (event) => {
    devLog('Uncaught error: ', event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    devLog('Unhandled rejection: ', event.reason);
  });
}

/** Reports an error of an operation started without waiting for it. */
export function logError(context: string, error: unknown): void {
  devLog(context, error);
}
