import { act, render } from '@testing-library/react';
import { VirtualTimeScheduler } from 'rxjs';
import { useState, type ReactNode } from 'react';
import { buildAppConfig } from '../../app/config/appConfig';
import type { AudioTrack, AudioTrackSource } from '../../app/config/audioTracks';
import {
  AudioPlayerPageConfigKind,
  SearchType,
  createAudioPlayerPageConfig,
  type AudioPlayerPageConfig,
} from '../../app/config/pageConfigs';
import { pageIcon } from '../../app/config/pageIcon';
import { setProcessPlatform } from '../../app/process';
import { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import type { TrackListAudioHandler } from '../handler/TrackListAudioHandler';
import { AppScopeProvider } from '../../shell/scope/AppScope';
import { MessageBarHost, type MessageBar } from '../../shell/views/MessageBarHost';
import { messageBarHostKey } from '../../shell/views/MessageBarOutlet';
import { createFakePlatform } from '../../test/fakePlatform';
import { ActivePlayerModel } from '../activePlayer/ActivePlayerModel';
import { activePlayerModelKey } from '../activePlayer/useActivePlayerModel';
import { settle, trackList } from '../testing/fakeAudioKit';
import { AudioPlayerPage } from './AudioPlayerPage';

export const audioRoute = '/audioplayer_1619443512_0123456789';

/** An audio page configuration over `tracks` (a list of tracks, or any track source). */
export function audioPageConfig(
  tracks: readonly AudioTrack[] | AudioTrackSource,
  switches: { notification?: boolean; alarm?: boolean } = {},
): AudioPlayerPageConfig {
  return createAudioPlayerPageConfig({
    route: audioRoute,
    icon: pageIcon(0xf001, 'FontAwesome5_Solid'),
    title: 'Recitations',
    searchType: SearchType.none,
    leadingStyle: 'backButton',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    tracks: Array.isArray(tracks) ? trackList(...tracks) : (tracks as AudioTrackSource),
    setAsNotificationEnabled: switches.notification ?? false,
    setAsAlarmEnabled: switches.alarm ?? false,
  });
}

/** The same page configuration over another track-list object. */
export function withTracks(config: AudioPlayerPageConfig, tracks: AudioTrackSource): AudioPlayerPageConfig {
  const { typeName: _typeName, ...fields } = config;
  return AudioPlayerPageConfigKind.create({ ...fields, tracks });
}

interface PageHolder {
  config: AudioPlayerPageConfig;
  rebuild?: (config: AudioPlayerPageConfig) => void;
}

/** The page under test, which the test can build again with another configuration. */
function RebuildablePage(props: { holder: PageHolder }) {
  const [config, setConfig] = useState(props.holder.config);
  props.holder.rebuild = setConfig;
  return <AudioPlayerPage config={config} />;
}

/**
 * Draws the audio page of `config` as the only page of a navigator, inside the app scope, over
 * fake ports; message bars run on virtual time. The process platform is set: reset it afterwards.
 */
export async function renderAudioPage(config: AudioPlayerPageConfig) {
  const platform = createFakePlatform();
  setProcessPlatform(platform);
  const activePlayerModel = new ActivePlayerModel(platform.orientation);
  const scheduler = new VirtualTimeScheduler();
  const messageBars = new MessageBarHost(scheduler);
  const barsShown: MessageBar[] = [];
  let lastBarId: number | undefined;
  messageBars.changes$.subscribe(({ current }) => {
    if (current && current.id !== lastBarId) barsShown.push(current.bar);
    lastBarId = current?.id;
  });
  const holder: PageHolder = { config };
  const table = new Map([[audioRoute, () => <RebuildablePage holder={holder} />]]);
  const navigator = new AppNavigatorCore(table, platform.history, []);
  navigator.openInitialRoutes([audioRoute]);
  const entries = new Map<string, unknown>([
    [activePlayerModelKey, activePlayerModel],
    [messageBarHostKey, messageBars],
  ]);
  const view = () => (
    <AppScopeProvider value={{ appConfig: buildAppConfig(), platform, navigator, entries }}>
      <NavigatorHost navigator={navigator} />
    </AppScopeProvider>
  );
  const result = render(view() as ReactNode);
  await act(settle);
  return {
    ...result,
    platform,
    activePlayerModel,
    messageBars,
    navigator,
    /** Lets every pending step and the bars' timers run. */
    async settle() {
      await act(settle);
      scheduler.flush();
    },
    /** Every bar shown so far and every bar queued behind it. */
    barsShown(): MessageBar[] {
      scheduler.flush();
      return barsShown;
    },
    /** The same page built again with another configuration. */
    async rebuildWith(next: AudioPlayerPageConfig) {
      await act(async () => holder.rebuild?.(next));
      await act(settle);
    },
    /** The handler playback started, once there is one. */
    handler(): TrackListAudioHandler | undefined {
      return platform.audioService.starts.at(-1)?.handler as TrackListAudioHandler | undefined;
    },
  };
}
