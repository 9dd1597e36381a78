/**
 * An SVG or other XML file of an article's folder, cleaned so that nothing in it runs and
 * nothing in it reaches another host, whether it is shown as a picture or opened as a
 * document (by a link, a frame or a script's `location`). Such a file cannot carry the
 * policy of the app's HTML documents (a `<meta>` policy is read only in an HTML head) nor
 * the view's hook, and the phones' local server sends no headers, so what it may do is cut
 * out of it at build time instead. A picture keeps what draws it.
 *
 * Taken out: scripts, event handler attributes, embedded HTML and frames (`foreignObject`,
 * `iframe`, `object`, `embed`), XML event handlers, processing instructions (a style sheet
 * that is XSLT builds a document of its own), the document type (its entities could spell
 * any of these), animations of a link's target, links and references anywhere but within
 * the file or to the app's own files, and style sheet addresses and imports of other hosts.
 */
import { DOMParser, type Element, type Node, XMLSerializer } from '@xmldom/xmldom';

const ELEMENT_NODE = 1;
const PROCESSING_INSTRUCTION_NODE = 7;
const DOCUMENT_TYPE_NODE = 10;

/** Elements that run script or bring in a document of their own: gone with what they hold. */
const REMOVED_ELEMENTS = new Set([
  'script',
  'foreignobject',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'handler',
  'listener',
  'base',
  'meta',
  'link',
]);
/** Animations that could set a link's target (to `javascript:` or another host). */
const ANIMATIONS = new Set(['set', 'animate', 'animatemotion', 'animatetransform']);
/** Attributes holding an address. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'data', 'poster', 'background']);
/** Picture data a reference may carry inline: drawn, never run. */
const INLINE_PICTURE = /^data:image\/(?:png|jpeg|gif|webp|avif)[;,]/i;

/** Whether an address stays inside the file or the app: a fragment, or a path of the app's. */
export function isOwnAddress(value: string): boolean {
  const text = value.replace(/[\t\n\r]/g, '').trim();
  if (text === '' || text.startsWith('#')) return true;
  if (INLINE_PICTURE.test(text)) return true;
  // A scheme (javascript:, data:, http:) or a network path (//host) leaves the app's files.
  return !/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[\\/]{2}/.test(text);
}

/** Style text with every import dropped and every address to another host emptied. */
export function cleanStyle(text: string): string {
  return text
    .replace(/@import\b[^;]*;?/gi, '')
    .replace(/url\(\s*(['"]?)(.*?)\1\s*\)/gi, (whole, _quote, address: string) =>
      isOwnAddress(address) ? whole : 'url(#)',
    );
}

function localName(node: Element): string {
  return (node.localName ?? node.nodeName).toLowerCase();
}

function cleanElement(element: Element): void {
  for (const attribute of [...Array.from(element.attributes)]) {
    const name = (attribute.localName ?? attribute.name).toLowerCase();
    const value = attribute.value;
    if (name.startsWith('on') || (ADDRESS_ATTRIBUTES.has(name) && !isOwnAddress(value))) {
      element.removeAttributeNode(attribute);
    } else if (name === 'style') {
      attribute.value = cleanStyle(value);
    }
  }
  if (localName(element) === 'style') {
    const text = element.textContent ?? '';
    while (element.firstChild) element.removeChild(element.firstChild);
    element.appendChild(element.ownerDocument!.createTextNode(cleanStyle(text)));
  }
}

function clean(node: Node): void {
  for (const child of [...Array.from(node.childNodes)]) {
    if (child.nodeType === PROCESSING_INSTRUCTION_NODE || child.nodeType === DOCUMENT_TYPE_NODE) {
      node.removeChild(child);
    } else if (child.nodeType === ELEMENT_NODE) {
      const element = child as Element;
      const name = localName(element);
      const animatesLink =
        ANIMATIONS.has(name) && /href$/i.test((element.getAttribute('attributeName') ?? '').trim());
      if (REMOVED_ELEMENTS.has(name) || animatesLink) {
        node.removeChild(child);
        continue;
      }
      cleanElement(element);
      clean(element);
    }
  }
}

/** `text` of the XML file `key`, cleaned; a file that is no well-formed XML is an error. */
export function cleanXmlDocument(text: string, key: string): string {
  let doc: ReturnType<DOMParser['parseFromString']>;
  try {
    doc = new DOMParser({ onError: () => {} }).parseFromString(text, 'text/xml');
  } catch (error) {
    throw new Error(`${key}: not well-formed XML, cannot be cleaned: ${(error as Error).message}`);
  }
  if (!doc.documentElement)
    throw new Error(`${key}: not well-formed XML, cannot be cleaned: no root element`);
  clean(doc);
  return new XMLSerializer().serializeToString(doc);
}
