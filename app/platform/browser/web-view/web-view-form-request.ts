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
  /** `method="dialog"`: closes a dialog, navigates nowhere. */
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
 * The request of a submission. For the link policy the URL keeps the action's scheme as
 * written (the URL parser would lower-case it); a GET to http(s) replaces the query with the
 * fields and keeps the fragment, as browsers do.
 */
export function formRequest(form: FormSubmission): FormRequest {
  const method = form.method.toLowerCase();
  if (method === 'dialog') return null;
  const written = form.writtenAction?.replace(ASCII_WHITESPACE, '') ?? '';
  const base = SCHEME.test(written) && !/^https?:/i.test(written) ? written : form.action;
  if (method !== 'post') {
    if (!/^https?:/i.test(base)) return { method: 'get', url: base };
    const url = new URL(base);
    url.search = urlEncodedQuery(form.entries);
    return { method: 'get', url: url.href };
  }
  return { method: 'post', url: base };
}
