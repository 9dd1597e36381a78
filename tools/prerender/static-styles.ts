/**
 * The prerendered first page without inline style attributes, which the app's
 * Content-Security-Policy refuses (inline styles set by the live app's code go through the
 * CSSOM and are not affected).
 */

/** The markup with classes for its style attributes, and the rules of those classes. */
export interface StaticStyles {
  readonly markup: string;
  readonly css: string;
}

/** A start tag as preact-render-to-string writes it: every value double-quoted, `"` escaped. */
const START_TAG = /<([a-zA-Z][\w-]*)((?:\s+[^\s"'>/=]+(?:="[^"]*")?)*)(\s*\/?)>/g;
const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/;
const CLASS_ATTRIBUTE = /\sclass="([^"]*)"/;

function decodeAttribute(value: string): string {
  return value
    .replaceAll('&quot;', '"')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

/** Declarations of a style text, split at the semicolons outside quotes and parentheses. */
export function declarationsOf(style: string): string[] {
  const declarations: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const char = style[i];
    if (quote) {
      if (char === '\\') i++;
      else if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      declarations.push(style.slice(start, i));
      start = i + 1;
    }
  }
  declarations.push(style.slice(start));
  return declarations.map((declaration) => declaration.trim()).filter((declaration) => declaration !== '');
}

/**
 * Every distinct style attribute of the markup becomes a class ("first-page-style-<n>") and
 * one rule whose declarations are `!important`, as an inline style outranks the style sheets.
 * The first frame looks as it would with the attributes. Taking the nodes over, the live root
 * then drops the class and sets the same declarations through the CSSOM, in one task.
 */
export function moveStyleAttributes(markup: string): StaticStyles {
  const classes = new Map<string, string>();
  const moved = markup.replace(START_TAG, (tag: string, name: string, attributes: string, end: string) => {
    const style = STYLE_ATTRIBUTE.exec(attributes);
    if (!style) return tag;
    const text = decodeAttribute(style[1] ?? '');
    let className = classes.get(text);
    if (className === undefined) {
      className = `first-page-style-${classes.size}`;
      classes.set(text, className);
    }
    let rest = attributes.replace(STYLE_ATTRIBUTE, '');
    const existing = CLASS_ATTRIBUTE.exec(rest);
    rest = existing
      ? rest.replace(CLASS_ATTRIBUTE, ` class="${existing[1] ? `${existing[1]} ` : ''}${className}"`)
      : `${rest} class="${className}"`;
    return `<${name}${rest}${end}>`;
  });
  let css = '';
  for (const [style, className] of classes) {
    const declarations = declarationsOf(style).map((declaration) => `${declaration} !important`);
    css += `.${className}{${declarations.join(';')}}`;
  }
  // Nothing in a style block may end it.
  return { markup: moved, css: css.replaceAll('<', '\\3c ') };
}
