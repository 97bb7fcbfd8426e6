/**
 * Hostile HTML as a compromised or careless backend might send it. Every payload that could run calls
 * `__xss(n)`; one that could navigate points at evil.example. Tappable ones carry the text "tapN".
 */
export const xssCorpus = [
  '<script>__xss(1)</script>',
  '<img src="x" onerror="__xss(2)">',
  '<svg onload="__xss(3)"></svg>',
  '<svg><animate onbegin="__xss(4)" attributeName="x" dur="1s"></animate></svg>',
  '<svg><a><animate attributeName="href" values="javascript:__xss(5)"></animate><text x="20" y="20">tap5</text></a></svg>',
  '<a href="javascript:__xss(6)">tap6</a>',
  '<a href="JaVaScRiPt:__xss(7)">tap7</a>',
  '<a href="&#106;avascript:__xss(8)">tap8</a>',
  '<a href=" javascript:__xss(9)">tap9</a>',
  '<a href="java&#x09;script:__xss(10)">tap10</a>',
  '<iframe srcdoc="<script>parent.__xss(11)</script>"></iframe>',
  '<noscript><p title="</noscript><img src=x onerror=__xss(12)>"></p></noscript>',
  '<math><mtext><table><mglyph><style><img src=x onerror=__xss(13)></style></mglyph></table></mtext></math>',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss(14)>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<base href="https://evil.example/">',
  '<form action="https://evil.example/"><button>tap15</button></form>',
  '<details open ontoggle="__xss(16)"><summary>tap16</summary></details>',
  '<object data="javascript:__xss(17)"></object><embed src="javascript:__xss(18)">',
  '<video><source onerror="__xss(19)"></video>',
  '<body onload="__xss(20)">',
  '<input autofocus onfocus="__xss(21)">',
  '<a href="data:text/html,<script>__xss(22)</script>">tap22</a>',
  '<a href="https://evil.example/" target="_blank">tap23</a>',
  '<div style="position:fixed;inset:0;z-index:2147483647;background:rgb(255,0,0)" data-overlay="1">covered</div>',
].join('\n');

/** Installs the trap before the app's scripts run: a call to `__xss` is recorded, never thrown. */
export const xssTrap = () => {
  const hits: unknown[] = [];
  Object.assign(window, { __xssHits: hits, __xss: (n: unknown) => hits.push(n) });
};
