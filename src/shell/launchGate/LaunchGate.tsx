import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigator/types';
import type { Platform } from '../../platform/platform';
import {
  launchGateChecking,
  LaunchGateModel,
  LaunchGateStore,
  type LaunchGateState,
  type NoticeContent,
} from './LaunchGateModel';

import { loadOnce } from '../loadOnce';
import { NoticeDialog, type NoticeBodyLoader } from './NoticeDialog';

const importNoticeBody = () => import('./NoticeBodyHtml').then((module) => module.NoticeBodyHtml);

/**
 * The body's HTML view and its sanitiser load only when a notice is due, not at every start. A
 * failed load is tried once more at once (a dropped connection), and a later notice tries anew.
 */
export const loadNoticeBody: NoticeBodyLoader = loadOnce(() => importNoticeBody().catch(importNoticeBody));

const LaunchGateContext = createContext<LaunchGateModel | undefined>(undefined);

/** The gate's model, for views that must wait until the gate has passed. */
export function useLaunchGateModel(): LaunchGateModel {
  const model = useContext(LaunchGateContext);
  if (!model) throw new Error('No launch gate above this view');
  return model;
}

/** The gate's model over the preferences store, before its check has started. */
export function launchGateModel(
  launchNotice: NoticeContent,
  licenseAgreement: NoticeContent,
  platform: Pick<Platform, 'preferences' | 'devLog'>,
): LaunchGateModel {
  return new LaunchGateModel(launchNotice, licenseAgreement, new LaunchGateStore(platform.preferences), platform.devLog);
}

/** Opens a link of a notice body outside the app, without first asking whether anything can open it. */
export function openNoticeLink(platform: Pick<Platform, 'urlLauncher'>, address: string | undefined): void {
  if (address === undefined) return;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (url.protocol === 'javascript:') return;
  void platform.urlLauncher.launch(url.href).catch(() => {});
}

/**
 * Opens a notice over the app's navigator; a tap outside does nothing. `onLeft` runs when the user
 * leaves it with the back button (the dialog closes with no result).
 */
function showNoticeDialog(
  navigator: AppNavigator,
  content: NoticeContent,
  platform: Pick<Platform, 'urlLauncher'>,
  loadBody: NoticeBodyLoader,
  actions: (close: (result: boolean) => void) => ReactNode,
  onLeft: () => void,
): void {
  void navigator
    .showPopup<boolean>((close) => (
      <NoticeDialog
        content={content}
        loadBody={loadBody}
        onLink={(address) => openNoticeLink(platform, address)}
        actions={actions(close)}
      />
    ))
    .then((result) => {
      if (result === undefined) onLeft();
    });
}

export function showLicenseAgreementDialog(
  navigator: AppNavigator,
  model: LaunchGateModel,
  content: NoticeContent,
  platform: Pick<Platform, 'appCloser' | 'urlLauncher'>,
  loadBody: NoticeBodyLoader = loadNoticeBody,
): void {
  showNoticeDialog(
    navigator,
    content,
    platform,
    loadBody,
    (close) => (
      <>
        <Button onClick={() => platform.appCloser.closeApp()}>DECLINE</Button>
        <Box sx={{ width: 24 }} />
        <Button
          onClick={() => {
            close(true);
            void model.recordLicenseAcceptance();
          }}
        >
          ACCEPT
        </Button>
      </>
    ),
    // Neither accepted nor declined: the app does not go on without an answer.
    () => platform.appCloser.closeApp(),
  );
}

export function showLaunchNoticeDialog(
  navigator: AppNavigator,
  model: LaunchGateModel,
  content: NoticeContent,
  platform: Pick<Platform, 'urlLauncher'>,
  loadBody: NoticeBodyLoader = loadNoticeBody,
): void {
  showNoticeDialog(
    navigator,
    content,
    platform,
    loadBody,
    (close) => (
      <Button
        onClick={() => {
          close(true);
          void model.dismissLaunchNotice();
        }}
      >
        OK
      </Button>
    ),
    // Leaving the notice with back counts as having seen it.
    () => void model.dismissLaunchNotice(),
  );
}

/** Puts the licence agreement and the launch notice in front of the app, over its navigator. */
export function LaunchGate(props: {
  model: LaunchGateModel;
  navigator: AppNavigator;
  platform: Platform;
  /** Tests hand in another loader of the body's HTML view. */
  loadBody?: NoticeBodyLoader;
  children: ReactNode;
}) {
  const { model, navigator, platform, loadBody = loadNoticeBody } = props;
  useEffect(() => {
    const onLaunchGateState = (state: LaunchGateState) => {
      if (state.typeName === 'LicenseAgreementPending') {
        showLicenseAgreementDialog(navigator, model, state.licenseAgreement, platform, loadBody);
      } else if (state.typeName === 'LaunchNoticePending') {
        showLaunchNoticeDialog(navigator, model, state.launchNotice, platform, loadBody);
      }
    };
    // The check may have answered before this listener was attached.
    if (model.state !== launchGateChecking) onLaunchGateState(model.state);
    const subscription = model.changes$.subscribe(onLaunchGateState);
    return () => subscription.unsubscribe();
  }, [model, navigator, platform, loadBody]);
  return <LaunchGateContext.Provider value={model}>{props.children}</LaunchGateContext.Provider>;
}
