import { combineLatest, distinctUntilChanged, map, timer, type Observable, type SchedulerLike, type Subscription } from 'rxjs';
import type { LocalHistoryEntry } from '../../platform/navigator/types';
import type { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import { messageBar, type MessageBarHost } from '../views/MessageBarHost';

export const leaveWhilePlayingText = 'Press back again to stop playback and leave.';
export const leaveWhilePlayingMs = 4000;

/**
 * A phone app sent to the background by back goes on playing; a browser tab that back leaves
 * unloads the app and its playback. So while a handler plays and the start page is the only page,
 * back is taken once by an entry of the start page's own history: it says that a second back
 * stops playback and leaves, and for the next 4 s a back leaves. When nothing plays, back leaves
 * at once.
 */
export class StartPageBackGuard {
  private entry: LocalHistoryEntry | undefined;
  private removing = false;
  private warned: Subscription | undefined;
  private wanted = false;
  private readonly subscription: Subscription;

  constructor(
    private readonly navigator: AppNavigatorCore,
    playing$: Observable<boolean>,
    private readonly messageBars: MessageBarHost,
    private readonly scheduler?: SchedulerLike,
  ) {
    // Only a change of pages counts: the guard's own entry coming and going changes none.
    const startPageOnly$ = navigator.visibleItems$.pipe(
      map((items) => items.length === 1),
      distinctUntilChanged(),
    );
    this.subscription = combineLatest([playing$, startPageOnly$]).subscribe(([playing, startPageOnly]) => {
      this.wanted = playing;
      if (playing && startPageOnly) this.arm();
      else if (!playing && startPageOnly) this.disarm();
    });
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.warned?.unsubscribe();
    this.disarm();
  }

  private arm(): void {
    if (this.entry?.isActive || this.warned) return;
    this.entry = this.navigator.addLocalHistoryEntry(() => this.onBack());
  }

  private disarm(): void {
    if (!this.entry?.isActive) return;
    this.removing = true;
    this.entry.remove();
    this.removing = false;
  }

  private onBack(): void {
    this.entry = undefined;
    if (this.removing) return;
    this.messageBars.hideCurrentMessageBar();
    this.messageBars.showMessageBar(messageBar(leaveWhilePlayingText, { durationMs: leaveWhilePlayingMs }));
    this.warned = timer(leaveWhilePlayingMs, this.scheduler).subscribe(() => {
      this.warned = undefined;
      if (this.wanted && this.navigator.visibleItems.length === 1) this.arm();
    });
  }
}
