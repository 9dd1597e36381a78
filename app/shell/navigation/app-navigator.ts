import { type ReadonlySignal, signal } from '@preact/signals';
import type { VNode } from 'preact';
import type { RouteName } from '../../config/model';
import { PageBackHandlers } from './back-handlers';
import type { PageNavigator } from './navigator-context';
import type { NavigatorObserver, RouteInfo } from './navigator-observer';

export type PageBuilder = () => VNode;

/** One page builder per route name; composed where the pages are (app/activities). */
export type RouteTable = ReadonlyMap<RouteName, PageBuilder>;

/** One page on the navigator. Pages below the top stay built, so their state survives. */
export interface PageRoute extends RouteInfo {
  readonly id: number;
  readonly build: PageBuilder;
  readonly back: PageBackHandlers;
}

/** How a back request ended: the page handled it, the page closed, or it was the first page. */
export type BackOutcome = 'stayed' | 'popped' | 'first';

export interface AppNavigatorOptions {
  readonly routes: RouteTable;
  readonly observers: readonly NavigatorObserver[];
  /** A name missing from the route table: nothing is pushed. */
  readonly onUnknownRoute: (name: RouteName) => void;
}

/** The app's stack of pages: named routes from the route table and unnamed pages. */
export class AppNavigator {
  private readonly pages = signal<readonly PageRoute[]>([]);
  private nextId = 1;

  constructor(private readonly options: AppNavigatorOptions) {}

  get stack(): ReadonlySignal<readonly PageRoute[]> {
    return this.pages;
  }

  get top(): PageRoute | undefined {
    return this.pages.peek().at(-1);
  }

  /** Pages above the first one. */
  get depth(): number {
    return Math.max(0, this.pages.peek().length - 1);
  }

  push(name: RouteName): boolean {
    const build = this.options.routes.get(name);
    if (!build) {
      this.options.onUnknownRoute(name);
      return false;
    }
    this.add(name, build);
    return true;
  }

  pushUnnamed(build: PageBuilder): void {
    this.add(null, build);
  }

  /** Closes the top page; the first page never closes (false). */
  pop(): boolean {
    const stack = this.pages.peek();
    const popped = stack.at(-1);
    if (!popped || stack.length < 2) return false;
    const rest = stack.slice(0, -1);
    this.pages.value = rest;
    const previous = rest.at(-1) ?? null;
    for (const observer of this.options.observers) observer.didPop(popped, previous);
    return true;
  }

  /** Back for the top page: its own handlers first (drawer, search, page), then closing it. */
  async back(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return 'first';
    if (await top.back.handle()) return 'stayed';
    // The stack moved while the page was deciding: that move answered this back.
    if (this.top !== top) return 'stayed';
    return this.pop() ? 'popped' : 'first';
  }

  /** The navigator as one page sees it: `canPop` is whether a page lies below that page. */
  navigatorFor(route: PageRoute): PageNavigator {
    const pages = this.pages;
    return {
      push: (name) => {
        this.push(name);
      },
      pushUnnamed: (build) => this.pushUnnamed(build),
      pop: () => {
        this.pop();
      },
      // A page's place in the stack never changes while it is on it, so this is read without
      // subscribing: a frame must not redraw (and re-choose its banner) on every push and pop.
      get canPop() {
        return pages.peek().indexOf(route) > 0;
      },
    };
  }

  private add(name: RouteName | null, build: PageBuilder): void {
    const previous = this.top ?? null;
    const route: PageRoute = { id: this.nextId++, name, build, back: new PageBackHandlers() };
    this.pages.value = [...this.pages.peek(), route];
    for (const observer of this.options.observers) observer.didPush(route, previous);
  }
}
