import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyMeta, scriptHash } from './contentSecurityPolicy.ts';

const directive = (policy: string, name: string): string[] =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

function buildPage(env: Record<string, string>): string {
  const plugin = contentSecurityPolicyMeta();
  (plugin.configResolved as (c: ResolvedConfig) => void)({ env } as unknown as ResolvedConfig);
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
  return hook.handler('<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>Dokanix</title>\n  </head>\n</html>');
}

describe('content security policy', () => {
  it('runs no inline or foreign script but its own and listed inline scripts', () => {
    const policy = contentSecurityPolicy({ inlineScripts: ['start()'] });
    expect(directive(policy, 'script-src')).toEqual(["'self'", scriptHash('start()')]);
    expect(scriptHash('start()')).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
    // By default nothing inline, and no outside script (the video players are outside pages in frames).
    expect(directive(contentSecurityPolicy(), 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:']);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'self'"]);
  });

  it('a backend elsewhere is allowed for pictures and replies, by its origin only', () => {
    const policy = contentSecurityPolicy({ baseAddress: 'https://shop.example.com.bd/app/', meta: true });
    expect(directive(policy, 'img-src')).toContain('https://shop.example.com.bd');
    expect(directive(policy, 'img-src')).toContain('https://i.ytimg.com');
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://shop.example.com.bd']);
    // A policy in a meta element cannot say who may frame the page.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('an Android build (base address set) carries the policy right after the charset; a web build leaves it to the server', () => {
    const android = buildPage({ VITE_BASE_ADDRESS: 'https://shop.example.com.bd/' });
    const [, meta] = /<meta charset="UTF-8" \/>\n\s*(<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>)/.exec(android) ?? [];
    expect(meta).toBeDefined();
    expect(android).toContain(`content="${contentSecurityPolicy({ baseAddress: 'https://shop.example.com.bd/', meta: true })}"`);
    expect(buildPage({})).not.toContain('Content-Security-Policy');
  });
});
