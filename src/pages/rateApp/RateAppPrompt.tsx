import { useEffect, useMemo, useRef } from 'react';
import type { Observable, Subscription } from 'rxjs';
import type { AppConfig } from '../../app/config/appConfig';
import type { RatingConfig } from '../../app/config/serviceRecords';
import { processSingleton } from '../../app/process';
import type { AppNavigator } from '../../platform/navigator/types';
import type { Platform } from '../../platform/platform';
import { useAppNavigator } from '../../shell/scope/AppScope';
import { deferredView, drawnWhenLoaded } from '../../shell/deferred/deferredView';
import type { RateAppAnswer } from './RateAppDialog';

// The dialog shows at most once a start, long after the first frame: its code loads when it opens.
const RateAppDialog = drawnWhenLoaded(deferredView(() => import('./RateAppDialog').then((module) => module.RateAppDialog)));
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RatingController,
  type RatingEvent,
} from './RatingController';

export const rateAppPreferencePrefix = 'rateApp_';

/** The store's page of an app. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** What a page shell hands the prompt after it was built. */
export interface RatePromptContext {
  readonly navigator: AppNavigator;
  readonly isMounted: () => boolean;
}

const answerEvents: Readonly<Record<RateAppAnswer, RatingEvent>> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/**
 * Asks for a store rating once a day has passed since the first start, again a day after each
 * postponement, and never after the user rated or declined. One dialog at a time, and only once
 * the launch gate has passed, so it never stacks over the licence agreement.
 */
export class RateAppPrompt {
  private rating: RatingConfig | undefined;
  private controller: RatingController | undefined;
  private ready = false;
  private gatePassed = false;
  private dialogOpen = false;
  private lastContext: RatePromptContext | undefined;
  private gateSubscription: Subscription | undefined;

  constructor(private readonly platform: Pick<Platform, 'preferences' | 'clock' | 'urlLauncher'>) {}

  /** Once, before any page is built; `gatePassed$` tells whether the launch gate has passed. */
  initRatePrompt(appConfig: Pick<AppConfig, 'rating'>, gatePassed$: Observable<boolean>): void {
    if (this.rating || this.controller) throw new Error('The rating prompt is already set up');
    const rating = appConfig.rating;
    const { clock, preferences } = this.platform;
    const controller = new RatingController(preferences, rateAppPreferencePrefix, rating.storeId, [
      new MinimumDaysCondition(clock, rating.minDays, rating.remindDays),
      new MinimumLaunchesCondition(0),
      new DoNotOpenAgainCondition(),
    ]);
    this.rating = rating;
    this.controller = controller;
    this.gateSubscription = gatePassed$.subscribe((passed) => {
      this.gatePassed = passed;
      if (passed) this.askAgain();
    });
    controller.start().then(
      () => {
        this.ready = true;
        this.askAgain();
      },
      // No prompt in this run; nothing to report.
      () => undefined,
    );
  }

  /** Asked after every build of a page shell; may open the dialog over that page. */
  showRatePromptIfDue(context: RatePromptContext): void {
    this.lastContext = context;
    const { controller, rating } = this;
    if (!this.ready || !controller || !rating) return;
    if (!this.gatePassed || this.dialogOpen) return;
    if (!controller.allConditionsMet) return;
    this.openDialog(context, controller, rating);
  }

  dispose(): void {
    this.gateSubscription?.unsubscribe();
  }

  /** A page shell built before the prompt was ready, or before the gate passed, is asked for again. */
  private askAgain(): void {
    const context = this.lastContext;
    if (context?.isMounted()) this.showRatePromptIfDue(context);
  }

  private openDialog(context: RatePromptContext, controller: RatingController, rating: RatingConfig): void {
    this.dialogOpen = true;
    void controller.handle('dialogOpen').catch(() => undefined);
    if (!context.isMounted()) {
      this.dialogOpen = false;
      void this.onRatePromptDismissed(controller);
      return;
    }
    void context.navigator
      .showPopup<RateAppAnswer>((close) => (
        <RateAppDialog
          message={rating.message}
          onDismiss={() => close()}
          onAnswer={(answer) => void this.takeAnswer(answer, controller, rating, close)}
        />
      ))
      .then((answer) => {
        this.dialogOpen = false;
        // Closed without a button: a tap outside, or back.
        if (answer === undefined) void this.onRatePromptDismissed(controller);
      });
  }

  private async takeAnswer(
    answer: RateAppAnswer,
    controller: RatingController,
    rating: RatingConfig,
    close: (answer: RateAppAnswer) => void,
  ): Promise<void> {
    try {
      await controller.handle(answerEvents[answer]);
    } catch {
      // A failed write must not keep the dialog open.
    }
    close(answer);
    if (answer === 'rate') {
      void this.platform.urlLauncher.launch(storePageUrl(rating.storeId)).catch(() => undefined);
    }
  }

  private async onRatePromptDismissed(controller: RatingController): Promise<void> {
    await controller.handle('laterPressed').catch(() => undefined);
  }
}

/** The process-wide prompt. */
export const rateAppPrompt = processSingleton((platform) => new RateAppPrompt(platform));

/** For page shells: asks the prompt after every render of the calling view. */
export function useRatePromptCheck(): void {
  const navigator = useAppNavigator();
  const mounted = useRef(false);
  const context = useMemo<RatePromptContext>(
    () => ({ navigator, isMounted: () => mounted.current }),
    [navigator],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    rateAppPrompt().showRatePromptIfDue(context);
  });
}
