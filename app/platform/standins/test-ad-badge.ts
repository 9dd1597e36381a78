/** The yellow "Test Ad" badge every stand-in creative carries. */
export function testAdBadge(doc: Document = document): HTMLElement {
  const badge = doc.createElement('span');
  badge.textContent = 'Test Ad';
  badge.dataset.testAd = '';
  badge.style.cssText =
    'display:inline-block;padding:1px 6px;border-radius:3px;background:#f9ab00;color:#000;' +
    'font:700 11px/1.4 Roboto,system-ui,sans-serif;letter-spacing:.3px';
  return badge;
}
