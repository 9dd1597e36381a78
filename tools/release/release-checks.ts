/**
 * What a store release refuses in the deployment it is built with: the ad networks' test ids
 * (they serve test ads only and earn nothing), example hosts (the app's reports would go
 * nowhere) and placeholder keys, among them every value still as in the example deployment.
 */
import type { Deployment } from '../../app/config/deployments/deployment';
import { deployment as exampleDeployment } from '../../deployments/production.example';

export interface ReleaseProblem {
  /** The deployment field, e.g. "admobBannerUnitId" or "firebaseOptions.apiKey". */
  readonly field: string;
  readonly value: string;
  /** What is wrong, ending the line printed after the field and its value. */
  readonly reason: string;
  /** True for the ad networks' test ids, which `--allow-test-ads` lets through. */
  readonly testAds: boolean;
}

/** Google's published publisher account of its sample ad units and application ids. */
const ADMOB_TEST_PUBLISHER = '3940256099942544';
/** Hosts that can never be a production service: the reserved example and test names, loopback. */
const EXAMPLE_HOST =
  /^(?:(?:[\w-]+\.)*example(?:\.com|\.org|\.net)?|(?:[\w-]+\.)*(?:test|invalid|localhost)|localhost|127(?:\.\d+){3}|\[::1\])$/i;
/** Keys nobody generated: all one character, or carrying the words of the example and dev modules. */
const PLACEHOLDER = /^(.)\1*$|example|placeholder|changeme|development|^DEV/i;

/** Fields that have no effect in a release, so an example value there harms nothing. */
const HARMLESS: ReadonlySet<string> = new Set(['name', 'consentTestDeviceId']);

/** Every string of a deployment, with its field path. */
function fields(deployment: Deployment): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(deployment)) {
    if (typeof value === 'string') out.push([key, value]);
    else if (Array.isArray(value))
      for (const [index, item] of value.entries()) out.push([`${key}[${index}]`, String(item)]);
    else if (value && typeof value === 'object')
      for (const [inner, text] of Object.entries(value)) out.push([`${key}.${inner}`, String(text)]);
  }
  return out;
}

function exampleValue(field: string): string | undefined {
  return new Map(fields(exampleDeployment)).get(field);
}

function hostOf(value: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return null;
  try {
    return new URL(value).hostname;
  } catch {
    return null;
  }
}

/** Every reason the deployment cannot go to the stores, field by field, in its order. */
export function releaseProblems(deployment: Deployment): ReleaseProblem[] {
  const problems: ReleaseProblem[] = [];
  for (const [field, value] of fields(deployment)) {
    if (HARMLESS.has(field)) continue;
    const problem = (reason: string, testAds = false) => problems.push({ field, value, reason, testAds });
    const host = hostOf(value);
    if (field === 'previewOrigin') problem('a release names no preview origin: remove it');
    else if (field.startsWith('admob') && value.includes(ADMOB_TEST_PUBLISHER))
      problem("is one of AdMob's test ids", true);
    else if (host !== null && EXAMPLE_HOST.test(host)) problem(`is an example or local host (${host})`);
    else if (value === exampleValue(field)) problem("is still the example deployment's value");
    else if (host === null && PLACEHOLDER.test(value)) problem('looks like a placeholder');
    else if (host !== null && value.startsWith('http:')) problem('is not a secure (https) address');
  }
  return problems;
}

/** The problems a release stops on: all of them, or all but the test ads when they are meant. */
export function blockingProblems(
  deployment: Deployment,
  { allowTestAds }: { readonly allowTestAds: boolean },
): ReleaseProblem[] {
  return releaseProblems(deployment).filter((problem) => !(allowTestAds && problem.testAds));
}

/** The lines a refused release prints: one per problem, then how to go on. */
export function refusalMessage(problems: readonly ReleaseProblem[], deploymentModule: string): string {
  const lines = problems.map((p) => `  ${p.field} = ${JSON.stringify(p.value)} ${p.reason}`);
  const testAds = problems.some((p) => p.testAds);
  return [
    `Refusing a store release with the deployment ${deploymentModule}:`,
    ...lines,
    "Put the account's own values into the deployment module (see README, 'Shipping to the stores').",
    ...(testAds ? ['To build a release that is meant to show test ads, add --allow-test-ads.'] : []),
  ].join('\n');
}
