/*
 * Checks which URLs a launcher accepts: canOpen and open must agree for each, while an injected
 * opener records its arguments.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserUrlLauncher } from '../../../../../app/platform/browser/adapters/url-launcher';

describe('browser URL launcher', () => {
  // Mixed-case rows show that the scheme's case does not matter.
  it.each([
    ['https://hub.example.com/hub/0a1b/', true],
    ['http://example.com/', true],
    ['mailto:konsumen@ojk.go.id', true],
    ['MAILTO:team', true],
    ['Tel:123', true],
    ['sms:?body=Halo', true],
    ['market://details?id=com.example', false],
    ['quorvelv3://about', false],
    ['intent://scan#Intent;end', false],
    ['', false],
  ])('%j can be opened: %s', async (url, openable) => {
    const windows: string[][] = [];
    const launcher = createBrowserUrlLauncher((...args) => windows.push(args));
    expect(await launcher.canOpen(url)).toBe(openable);
    expect(await launcher.open(url, { inAppBrowserForWeb: false })).toBe(openable);
    // An accepted URL reaches the opener once and unchanged; a refused one never does.
    expect(windows).toEqual(openable ? [[url, '_blank', 'noopener']] : []);
  });
});
