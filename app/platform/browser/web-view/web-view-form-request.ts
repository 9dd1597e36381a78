/**
 * What a form submission asks for, worked out the way the browser would: the method, the
 * address (for GET with the fields as its query) and, for POST, the fields to send.
 */

export type FormEntry = readonly [name: string, value: string | { readonly name: string }];

export interface FormSubmission {
  /** The form's (or its submitter's) action attribute as written; null when it has none. */
  readonly writtenAction: string | null;
  /** The action resolved against the document (its own URL when the attribute is empty). */
  readonly action: string;
  /** The form's (or submitter's) method as the DOM reports it: "get", "post" or "dialog". */
  readonly method: string;
  readonly entries: readonly FormEntry[];
}

export type FormRequest =
  | { readonly method: 'get'; readonly url: string }
  | { readonly method: 'post'; readonly url: string }
  /** `method="dialog"` (closes a dialog, navigates nowhere), or an action the policy refuses. */
  | null;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ASCII_WHITESPACE = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

/** Line breaks of submitted names and values are CR LF, whatever the document wrote. */
function normalizeNewlines(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

/** application/x-www-form-urlencoded, as a GET submission writes it into the query. */
export function urlEncodedQuery(entries: readonly FormEntry[]): string {
  const params = new URLSearchParams();
  for (const [name, value] of entries) {
    params.append(normalizeNewlines(name), normalizeNewlines(typeof value === 'string' ? value : value.name));
  }
  return params.toString();
}

/**
 * Whether the article's policy lets a form send to `url` (its `form-action 'self' https:`):
 * the document's own origin or https. The hook submits in the browser's place, past the
 * policy the browser would have applied, so it applies it itself. Other schemes are no
 * request to a server: the link policy decides on them.
 */
export function formActionAllowed(url: string, documentUrl: string): boolean {
  if (!/^https?:/i.test(url)) return true;
  if (/^https:/i.test(url)) return true;
  try {
    return new URL(url).origin === new URL(documentUrl).origin;
  } catch {
    return false;
  }
}

/**
 * The query a GET to `mailto:` gets: the fields as headers of the mail, url-encoded with
 * spaces as %20 (as browsers write them), in place of the action's own query.
 */
function mailtoWithHeaders(action: string, entries: readonly FormEntry[]): string {
  if (entries.length === 0) return action;
  const hash = action.indexOf('#');
  const withoutHash = hash < 0 ? action : action.slice(0, hash);
  const query = withoutHash.indexOf('?');
  const address = query < 0 ? withoutHash : withoutHash.slice(0, query);
  return `${address}?${urlEncodedQuery(entries).replaceAll('+', '%20')}${hash < 0 ? '' : action.slice(hash)}`;
}

/**
 * The request of a submission from the document at `documentUrl`, or null when there is
 * none: a dialog form, or an action the article's policy refuses (`formActionAllowed`).
 * For the link policy the URL keeps the action's scheme as written (the URL parser would
 * lower-case it); a GET to http(s) replaces the query with the fields and keeps the
 * fragment, and a GET to mailto: writes them as the mail's headers, as browsers do.
 */
export function formRequest(form: FormSubmission, documentUrl: string): FormRequest {
  const method = form.method.toLowerCase();
  if (method === 'dialog') return null;
  const written = form.writtenAction?.replace(ASCII_WHITESPACE, '') ?? '';
  const base = SCHEME.test(written) && !/^https?:/i.test(written) ? written : form.action;
  if (!formActionAllowed(base, documentUrl)) return null;
  if (method !== 'post') {
    if (/^mailto:/i.test(base)) return { method: 'get', url: mailtoWithHeaders(base, form.entries) };
    if (!/^https?:/i.test(base)) return { method: 'get', url: base };
    const url = new URL(base);
    url.search = urlEncodedQuery(form.entries);
    return { method: 'get', url: url.href };
  }
  return { method: 'post', url: base };
}
