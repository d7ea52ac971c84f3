import type { AudioService, AudioServiceConfig, BaseAudioHandler } from './types';

/** The media service without a system side: records each start; `startFailure` fails the next ones. */
export class FakeAudioService implements AudioService {
  readonly starts: { handler: BaseAudioHandler; config: AudioServiceConfig }[] = [];
  startFailure: Error | undefined;

  async start<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.startFailure) throw this.startFailure;
    const handler = builder();
    this.starts.push({ handler, config });
    return handler;
  }
}
