/*
 * Turns a duration in milliseconds from an action's extras into a changed copy of the current
 * queue item. The two subjects are shared with their owner; the queue is published first and the
 * current item second, both holding the same copy.
 */
import type { BehaviorSubject } from 'rxjs';
import { microsPerMillisecond, type AudioPlayerEngine } from '../../platform/audioEngine/types';
import { copyMediaItem, type CustomActionExtras, type MediaItem } from '../../platform/mediaSession/types';
import { queueIndexOf } from './queueIndices';

/** Writes a reported duration into the current queue item, for one "updateTrackDuration" action. */
export class TrackDurationUpdater {
  constructor(
    private readonly player: AudioPlayerEngine,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | undefined>,
  ) {}

  applyTrackDuration(extras: CustomActionExtras | undefined): void {
    if (!extras) return;
    const text = String(extras['duration']);
    // Whole numbers pass, as number or text: 900 and '1999' do, while '1.5' and an absent
    // duration, which reads 'undefined', end here.
    if (!/^[+-]?\d+$/.test(text)) return;
    const milliseconds = Number.parseInt(text, 10);
    const index = this.currentQueueIndex();
    const queue = this.queue.value;
    const item = index === undefined ? undefined : queue[index];
    if (index === undefined || !item) return;
    const copy = copyMediaItem(item, { duration: milliseconds * microsPerMillisecond });
    this.queue.next(queue.map((queued, at) => (at === index ? copy : queued)));
    this.mediaItem.next(copy);
  }

  /**
   * The engine's index counts its sources, which under shuffle differs from the position in the
   * queue.
   */
  private currentQueueIndex(): number | undefined {
    return queueIndexOf(this.player, this.player.currentIndex);
  }
}
