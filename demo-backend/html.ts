/** The shop's own web pages (contact, complaint, policies) and the payment stand-in share this frame. */

export function esc(text: string | number | null | undefined): string {
  // Only null and undefined become empty text, so the number 0 still prints as 0. Both kinds of
  // quote are replaced too, which lets the result stand inside an attribute: a double quote
  // becomes &#34;.
  return String(text ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A trusted fragment (seeded page HTML, markup built here) that `htmlPage` inserts as it is. */
export class Html {
  constructor(readonly value: string) {}
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    // Html values go in unchanged and the rest is escaped. Lists are joined without a separator,
    // item by item under the same rule, so a list of Html rows can be passed directly. A list
    // within a list is turned into text and escaped.
    if (v instanceof Html) out += v.value;
    else if (Array.isArray(v)) out += v.map((x) => (x instanceof Html ? x.value : esc(x as string))).join('');
    else out += esc(v as string);
    out += strings[i + 1] ?? '';
  });
  return new Html(out);
}

/**
 * Nothing loads unless it is named here, and scripts are not. Inline styles are allowed because
 * htmlPage puts its stylesheet into the page itself; without that entry the pages would appear
 * unstyled.
 */
export const PAGE_HEADERS: Record<string, string> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
};

const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:'Open Sans','Noto Sans Bengali','SolaimanLipi',sans-serif;background:#FFFDFD;color:#1d1d1f;line-height:1.55}
header{background:#0EBE7F;color:#fff;padding:14px 18px;display:flex;align-items:center;gap:12px}
header img{height:32px;background:#fff;border-radius:6px;padding:2px 6px}header h1{font-size:18px;margin:0}
main{max-width:720px;margin:0 auto;padding:18px}
.card{background:#fff;border:1px solid #eee;border-radius:10px;padding:16px;margin-bottom:16px}
a{color:#ED145B}label{display:block;font-weight:600;margin:12px 0 4px}
input,textarea{width:100%;padding:10px;border:1px solid #ccc;border-radius:6px;font:inherit}
button{font:inherit;font-weight:700;border:0;border-radius:8px;padding:12px 18px;cursor:pointer}
.primary{background:#ED145B;color:#fff}.secondary{background:#eee;color:#333}
.error{color:#D71C25;font-weight:600}.ok{color:#0B8F5F;font-weight:600}
footer{color:#777;text-align:center;font-size:13px;padding:24px}
table{border-collapse:collapse}th,td{text-align:left;padding:4px 10px 4px 0}
`;

export function htmlPage(title: string, body: Html, options: { logo?: string | null; footer?: string } = {}): string {
  // The slash is added here, so the logo is given as a path without a leading one. With no logo,
  // an empty fragment takes its place.
  const logo = options.logo ? html`<img src="/${options.logo}" alt="Dokanix">` : html``;
  return `<!doctype html><html lang="bn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head><body>
<header>${logo.value}<h1>${esc(title)}</h1></header><main>${body.value}</main>
<footer>${esc(options.footer ?? '© Dokanix')}</footer></body></html>`;
}
