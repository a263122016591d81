/**
 * The pages' Content Security Policy, built from the app's settings: only the
 * app's own scripts, fonts and styles (the start screen written into the
 * page carries style attributes, hence inline styles), pictures from the app
 * and the picture host, and connections to the app and the DNS resolver the
 * Android host look-up asks.
 *
 * The pages carry `<meta http-equiv="Content-Security-Policy" content="%CONTENT_SECURITY_POLICY%">`;
 * `contentSecurityPolicyPlugin` fills it in at build and on the dev server.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { dnsResolver } from '../src/fixedSettings.ts';
import type { AppSettings } from './app-settings/load.ts';

const placeholder = '%CONTENT_SECURITY_POLICY%';

/** The policy for pictures from `imageHost`; `scriptHashes` allows given inline scripts (the start screen's tap note, the dev server's own). */
export function contentSecurityPolicy(imageHost: string, scriptHashes: readonly string[] = []): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes.map((hash) => `'${hash}'`)],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Small fonts are built into the styles as data: addresses.
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', new URL(imageHost).origin],
    'connect-src': ["'self'", new URL(dnsResolver).origin],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The sha256 source of each inline script in `html`. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1]!)
    .filter((body) => body.length > 0)
    .map((body) => `sha256-${createHash('sha256').update(body).digest('base64')}`);
}

/**
 * Fills the policy into the app's pages (the device preview has none). Runs
 * last, so that the inline scripts put in before are allowed by their
 * hashes: the start screen's tap note, and on the dev server Vite's
 * hot-reload preamble.
 */
export function contentSecurityPolicyPlugin(settings: AppSettings): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(placeholder)) return html;
        return html.replace(placeholder, contentSecurityPolicy(settings.hosts.imageHost, inlineScriptHashes(html)));
      },
    },
  };
}
