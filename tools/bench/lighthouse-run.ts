/**
 * Lighthouse's mobile run (its default: a phone's screen, slow 4G and 4× CPU, simulated) on
 * a page of a served build, in the machine's Chromium: the figures a person auditing the
 * site would see. Each run gets a fresh browser, so that no cache or compiled code carries
 * over from the one before.
 */
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium } from '../find-chromium';

export interface LighthouseFigures {
  readonly performance: number;
  readonly lcpMs: number;
  readonly fcpMs: number;
  readonly cls: number;
  readonly tbtMs: number;
  readonly speedIndexMs: number;
  /** The opportunities Lighthouse names with their estimated saving, largest first. */
  readonly opportunities: readonly string[];
  /** Whether the page has a meta description. */
  readonly metaDescription: boolean;
}

export async function runLighthouse(url: string, debugPort: number): Promise<LighthouseFigures> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [`--remote-debugging-port=${debugPort}`],
  });
  try {
    const result = await lighthouse(url, {
      port: debugPort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'seo'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const opportunities = Object.values(audits)
      .filter((audit) => audit.details?.type === 'opportunity' && (audit.score ?? 1) < 0.9)
      .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
    return {
      performance: categories.performance?.score ?? Number.NaN,
      lcpMs: value('largest-contentful-paint'),
      fcpMs: value('first-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbtMs: value('total-blocking-time'),
      speedIndexMs: value('speed-index'),
      opportunities,
      metaDescription: audits['meta-description']?.score === 1,
    };
  } finally {
    await browser.close();
  }
}
