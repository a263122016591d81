/*
 * Checks the policy text built from the app's settings, and the hashes that let inline scripts
 * through it. The tests split the finished policy back into source lists, so they compare what a
 * browser would read, in order.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from './contentSecurityPolicy';
import { dnsResolver, imageHost } from '../src/settings';

/**
 * The space after the name keeps a directive from matching a longer name that begins the same way.
 * A missing directive gives undefined, which fails the comparison.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  it('allows only the app itself, the picture host and the DNS resolver', () => {
    const policy = contentSecurityPolicy(imageHost);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', new URL(imageHost).origin]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", new URL(dnsResolver).origin]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('hashes inline scripts only, so the dev server keeps its preamble and nothing else', () => {
    const body = 'import "/@react-refresh";';
    // Of these three scripts, one has a `src` and one is empty, so just the middle one yields a
    // hash.
    const html = `<script type="module" src="/src/entry.ts"></script><script type="module">${body}</script><script></script>`;
    const hash = `sha256-${createHash('sha256').update(body).digest('base64')}`;
    expect(inlineScriptHashes(html)).toEqual([hash]);
    expect(directive(contentSecurityPolicy(imageHost, [hash]), 'script-src')).toEqual(["'self'", `'${hash}'`]);
  });
});
