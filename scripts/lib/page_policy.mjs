import { createHash } from 'node:crypto';

const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const hashesOf = (pattern, html) => [...new Set([...html.matchAll(pattern)].map(([, text]) => hash(text)))];

// The page's own inline blocks and style attributes, as the build wrote them.
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const STYLE_ELEMENT = /<style[^>]*>([\s\S]*?)<\/style>/gi;
const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/gi;
// react-native-web adds empty style elements and fills them through the CSS object model, which
// the policy does not govern; an empty element is allowed by the hash of nothing.
const EMPTY = hash('');

/**
 * The content security policy of the app's page: its scripts and styles come from this server or
 * are the page's own inline ones (allowed by hash, nothing else inline); images, fetches and
 * fonts are its own; nothing frames it. A save's download link to a Blob is a navigation, which
 * the policy leaves alone.
 */
export function pagePolicy(html) {
  const styleAttributes = hashesOf(STYLE_ATTRIBUTE, html);
  return [
    "default-src 'self'",
    ['script-src', "'self'", "'report-sample'", ...hashesOf(INLINE_SCRIPT, html)].join(' '),
    ['style-src', "'self'", "'report-sample'", ...hashesOf(STYLE_ELEMENT, html), EMPTY].join(' '),
    styleAttributes.length > 0 ? ['style-src-attr', "'unsafe-hashes'", ...styleAttributes].join(' ') : null,
    "img-src 'self'",
    // The build's service worker and the web app manifest, from this server.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ]
    .filter(Boolean)
    .join('; ');
}

/** Every other answer (files, status pages): nothing runs or loads in it, and nothing frames it. */
export const PLAIN_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * A worker script runs under the policy it is served with, not the page's: the service worker
 * fetches the app's shell from this server, and does nothing else.
 */
export const WORKER_POLICY = "default-src 'none'; connect-src 'self'; frame-ancestors 'none'";
