/*
 * Keeps the crash reporter's calls in one ordered list, so a test can check, say, that `init` came
 * before the first `capture`. The `op` field tells the entries apart and narrows their type.
 * `init` and `captureException` then hand over to replaceable hooks, which decide when and how
 * their promises settle.
 */
import type {
  CrashReporterOptions,
  CrashReporterPort,
  NavigationBreadcrumb,
} from '../../app/platform/ports/crash-reporter';

export type CrashReporterCall =
  | { readonly op: 'init'; readonly options: CrashReporterOptions }
  | { readonly op: 'setUser'; readonly id: string }
  | { readonly op: 'setTag'; readonly key: string; readonly value: string }
  | { readonly op: 'capture'; readonly error: unknown; readonly stack: string | undefined }
  | { readonly op: 'navigation'; readonly crumb: NavigationBreadcrumb };

/** Records every SDK call in order; `onInit` / `onCapture` let a test shape the SDK's answers. */
export class FakeCrashReporter implements CrashReporterPort {
  readonly calls: CrashReporterCall[] = [];
  onInit: () => Promise<void> = async () => {};
  onCapture: () => Promise<void> = async () => {};

  init(options: CrashReporterOptions): Promise<void> {
    this.calls.push({ op: 'init', options });
    // The call is recorded before the hook runs, so it stays in `calls` even when the hook rejects
    // or never settles.
    return this.onInit();
  }
  setUser(user: { readonly id: string }): void {
    this.calls.push({ op: 'setUser', id: user.id });
  }
  setTag(key: string, value: string): void {
    this.calls.push({ op: 'setTag', key, value });
  }
  captureException(error: unknown, stack?: string): Promise<void> {
    this.calls.push({ op: 'capture', error, stack });
    return this.onCapture();
  }
  recordNavigation(crumb: NavigationBreadcrumb): void {
    this.calls.push({ op: 'navigation', crumb });
  }

  get captured(): unknown[] {
    // Each error is wrapped in an array because `flatMap` flattens one level; a captured value
    // that is itself an array stays one entry.
    return this.calls.flatMap((call) => (call.op === 'capture' ? [call.error] : []));
  }
}
