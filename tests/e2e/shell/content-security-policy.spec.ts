import { createHash } from 'node:crypto';
import { cssRgb, firstPageColors, firstPageTitle, richestArticle } from '../support/app-facts';
import { expect, test } from '../support/test';

const DASHBOARD_TITLE = firstPageTitle;

test.describe('content security policy', () => {
  test('the app document declares it, in its page and as a header, and the first page shows under it', async ({
    page,
    request,
  }) => {
    const response = await request.get('/');
    const header = response.headers()['content-security-policy'];
    const html = await response.text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    expect(meta?.replaceAll('&quot;', '"')).toBe(header);
    // Scripts: the app's own, and inline only the web view's hook, as an article's kept copy
    // carries it (the hash of the very file the app serves).
    const hook = await (await request.get('/_app/web-view-hook.js')).body();
    const hookHash = createHash('sha256').update(hook).digest('base64');
    expect((header ?? '').split('; ').filter((directive) => directive.startsWith('script-src '))).toEqual([
      `script-src 'self' 'sha256-${hookHash}'`,
    ]);
    expect(header).toMatch(/(^|; )object-src 'none'(;|$)/);
    expect(header).not.toContain('unsafe');
    // The articles are content with style blocks of their own: the app's policy is not theirs.
    const article = await request.get(`/${richestArticle.assetPath}`);
    expect(article.headers()['content-security-policy']).toBeUndefined();

    await page.goto('/?consent=OBTAINED');
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    // The theme's colours and the tiles' sizes came through (no inline style was refused).
    const looks = await page.evaluate(() => {
      const frame = document.querySelector('.page-frame')!;
      const tile = document.querySelector('.page-tile')!;
      return {
        background: getComputedStyle(frame).backgroundColor,
        tileHeight: tile.getBoundingClientRect().height,
      };
    });
    expect(looks.background).toBe(cssRgb(firstPageColors.background));
    expect(looks.tileHeight).toBeGreaterThan(100);
  });

  test('the first page as built looks as the live page does, declaration for declaration', async ({
    page,
  }) => {
    await page.goto('/?consent=OBTAINED');
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    const differences = await page.evaluate(async () => {
      // The built markup, shown beside the live page under the same policy and style sheets.
      const html = await (await fetch('/index.html')).text();
      const parsed = new DOMParser().parseFromString(html, 'text/html');
      const template = parsed.getElementById('first-page') as HTMLTemplateElement;
      const staticHost = document.createElement('div');
      staticHost.append(document.importNode(template.content, true));
      document.body.append(staticHost);
      // Twins by their place under the root: what ads add sits inside their slots, after it.
      const pathOf = (element: Element, root: Element) => {
        const steps: number[] = [];
        for (let node = element; node !== root && node.parentElement; node = node.parentElement) {
          steps.unshift([...node.parentElement.children].indexOf(node));
        }
        return steps;
      };
      const follow = (root: Element, steps: number[]) =>
        steps.reduce<Element | undefined>((node, step) => node?.children[step], root);
      const liveRoot = document.getElementById('app')!;
      const found: string[] = [];
      const built = [...staticHost.querySelectorAll<HTMLElement>('*')];
      for (const element of built) {
        if (element.getAttribute('style') !== null) found.push(`style attribute on ${element.className}`);
        const twin = follow(liveRoot, pathOf(element, staticHost)) as HTMLElement | undefined;
        if (!twin || twin.localName !== element.localName) {
          found.push(`no live twin of ${element.localName}.${element.className}`);
          continue;
        }
        const builtStyle = getComputedStyle(element);
        const liveStyle = getComputedStyle(twin);
        // What the live node declares inline, and the theme, as the built node computes it.
        const properties = [...twin.style, '--color-background', '--text-titleLarge', '--icon-size'];
        for (const property of properties) {
          const [a, b] = [builtStyle.getPropertyValue(property), liveStyle.getPropertyValue(property)];
          if (a !== b) found.push(`${twin.className} ${property}: built ${a}, live ${b}`);
        }
      }
      if (built.length < 20) found.push(`only ${built.length} built elements`);
      staticHost.remove();
      return found;
    });
    expect(differences).toEqual([]);
  });

  test('a refused inline style is caught by the test fixture', async ({ page, cspViolations }) => {
    await page.goto('/?consent=OBTAINED');
    await expect(page.getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<p style="color: red">x</p>'));
    // One report per policy that refused it: the page's own and the header's.
    await expect.poll(() => cspViolations.all.length).toBe(2);
    const accepted = cspViolations.accept((violation) => violation.effectiveDirective === 'style-src-attr');
    expect(accepted.map((violation) => violation.disposition)).toEqual(['enforce', 'enforce']);
    expect(cspViolations.all).toEqual([]);
  });

  test('a violation nobody accepts fails the test', async ({ page, cspViolations }) => {
    test.fail(true, 'the fixture fails a test with a violation after it ran');
    await page.goto('/?consent=OBTAINED');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
    });
    await expect
      .poll(() => cspViolations.all.map((v) => v.effectiveDirective))
      .toEqual(['script-src-elem', 'script-src-elem']);
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  });
});
