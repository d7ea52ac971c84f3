import type { PageConfig } from '../../app/config/pageConfigs';
import type { CrashReports } from '../../platform/crashReports/types';
import type { AppNavigator } from '../../platform/navigator/types';
import { processSingleton } from '../../app/process';
import { logUsageEvent } from '../../telemetry/logUsageEvent';

export interface NavigationInterceptor {
  /** Answers true when the interceptor has taken over `complete` and will run it itself. */
  handleNavigation(target: PageConfig, complete: () => void): Promise<boolean>;
  onNavigated(target: PageConfig): void;
}

type Proceed = () => void;

/**
 * The one way tiles, drawer entries, search results and deep links open a page: every interceptor
 * is asked in order before the page is pushed, so the ad logic can put an interstitial first.
 */
export class NavigationService {
  private readonly list: NavigationInterceptor[] = [];
  /** Navigations started whose completion has not run yet. */
  private onTheirWay = 0;

  constructor(private readonly crashReports: CrashReports) {}

  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  /** Entries are only ever appended. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    this.list.push(interceptor);
  }

  /**
   * Whether a navigation has started and not yet completed: its page is on its way, perhaps behind
   * an interstitial. One that an interceptor took over and never completes stays on its way.
   */
  get navigationOnItsWay(): boolean {
    return this.onTheirWay > 0;
  }

  /** Completes once the navigation has started, not when it has finished. */
  async navigateTo(target: PageConfig, navigator: AppNavigator): Promise<void> {
    this.pushPage(target, navigator);
  }

  /** Closes the open drawer first, so the interceptors run with the drawer gone. */
  async navigateFromDrawer(target: PageConfig, navigator: AppNavigator): Promise<void> {
    navigator.pop();
    this.pushPage(target, navigator);
  }

  pushPage(target: PageConfig, navigator: AppNavigator): void {
    void this.runNavigation(target, () => {
      void navigator.pushNamed(target.route);
    });
  }

  async runNavigation(target: PageConfig, proceed: Proceed): Promise<void> {
    // A snapshot: an interceptor appended meanwhile takes part from the next navigation on.
    const interceptors = [...this.list];
    this.onTheirWay++;
    const complete = this.completeNavigation(target, interceptors, proceed);
    let takenOver = false;
    try {
      for (const interceptor of interceptors) {
        if (await interceptor.handleNavigation(target, complete)) takenOver = true;
      }
      if (!takenOver) complete();
    } catch (error) {
      await this.crashReports.captureException(error, stackOf(error), {
        exception: `Error when navigating to ${target.typeName}`,
      });
      // An interceptor that took over (an interstitial on screen) completes when it is done;
      // pushing now would open the page under the ad.
      if (!takenOver) complete();
    }
  }

  /** The completion of one navigation; whoever runs it, it takes effect once. */
  private completeNavigation(
    target: PageConfig,
    interceptors: readonly NavigationInterceptor[],
    proceed: Proceed,
  ): () => void {
    let done = false;
    return () => {
      if (done) return;
      logUsageEvent('v3-navigation', { to: target.typeName });
      for (const interceptor of interceptors) interceptor.onNavigated(target);
      proceed();
      // Set only on success, so the failure path can still run a completion that threw.
      done = true;
      this.onTheirWay--;
    };
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The process-wide instance, created on first use. */
export const navigationService = processSingleton(
  (platform) => new NavigationService(platform.crashReports),
);
