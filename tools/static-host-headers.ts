/**
 * The response headers the web build asks its host to send, written as the files static
 * hosts read: `_headers` (Netlify, Cloudflare Pages and hosts of the same format) and
 * `.htaccess` (Apache with mod_headers). Other servers get the same list by hand (README,
 * "The web build"). A `<meta>` policy cannot say who may frame the page, so only a header
 * keeps another site from framing the app under a look-alike overlay.
 */

export interface HeaderRule {
  /** Site-root path; a trailing `*` matches everything below. */
  readonly path: string;
  readonly headers: readonly (readonly [name: string, value: string])[];
}

/** The host's configuration files themselves: served by nobody, kept in no offline copy. */
export const HOST_FILES = ['_headers', '.htaccess'] as const;

/** What no page of the app uses: refused to every document, frames included. */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'ambient-light-sensor=()',
  'bluetooth=()',
  'browsing-topics=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/**
 * The rules of a build: every file gets `nosniff`, a referrer policy and the permissions
 * policy; the app's page its policy with `frame-ancestors 'none'` (and the older
 * `X-Frame-Options`); the assets (articles, their pictures, the error page) the article
 * policy, framed by the app only.
 */
export function staticHostHeaders(appPolicy: string, articlePolicy: string): HeaderRule[] {
  const page = [
    ['Content-Security-Policy', `${appPolicy}; frame-ancestors 'none'`],
    ['X-Frame-Options', 'DENY'],
  ] as const;
  const asset = [['Content-Security-Policy', `${articlePolicy}; frame-ancestors 'self'`]] as const;
  return [
    {
      path: '/*',
      headers: [
        ['X-Content-Type-Options', 'nosniff'],
        ['Referrer-Policy', 'strict-origin-when-cross-origin'],
        ['Permissions-Policy', PERMISSIONS_POLICY],
      ],
    },
    { path: '/', headers: page },
    { path: '/index.html', headers: page },
    { path: '/downloaded_assets/*', headers: asset },
    { path: '/assets/*', headers: asset },
  ];
}

/** The `_headers` file: a path line, then its headers indented. */
export function netlifyHeaders(rules: readonly HeaderRule[]): string {
  return rules
    .map((rule) => [rule.path, ...rule.headers.map(([name, value]) => `  ${name}: ${value}`)].join('\n'))
    .join('\n\n')
    .concat('\n');
}

/** The rules a `_headers` file holds. */
export function parseNetlifyHeaders(text: string): HeaderRule[] {
  const rules: { path: string; headers: [string, string][] }[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (rule && colon > 0) rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

function quoted(value: string): string {
  return `"${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
}

/** The `.htaccess` file: each rule's headers set for the files it matches. */
export function apacheHeaders(rules: readonly HeaderRule[]): string {
  const lines = ['# Written by the build: the headers the app is served with (needs mod_headers).'];
  lines.push('<IfModule mod_headers.c>');
  for (const rule of rules) {
    const set = rule.headers.map(([name, value]) => `  Header always set ${name} ${quoted(value)}`);
    if (rule.path === '/*') {
      lines.push(...set);
    } else if (rule.path.endsWith('/*')) {
      const prefix = rule.path.slice(0, -1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      lines.push(`  <If "%{REQUEST_URI} =~ m#^${prefix}#">`, ...set.map((line) => `  ${line}`), '  </If>');
    } else {
      lines.push(`  <If "%{REQUEST_URI} == '${rule.path}'">`, ...set.map((line) => `  ${line}`), '  </If>');
    }
  }
  lines.push('</IfModule>');
  return `${lines.join('\n')}\n`;
}

/**
 * The headers `rules` give a request for `path`, in order, later rules adding to earlier
 * ones (a header named twice is sent twice, as these hosts do): for servers that read the
 * rules themselves, such as the test servers.
 */
export function headersFor(rules: readonly HeaderRule[], path: string): [string, string][] {
  return rules
    .filter((rule) =>
      rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path,
    )
    .flatMap((rule) => rule.headers.map(([name, value]) => [name, value] as [string, string]));
}
