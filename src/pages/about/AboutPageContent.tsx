/*
 * Lays out the about page's column and carries out its links. AboutPageContent takes its texts
 * from the app and page configurations, and passes the launcher and navigator from the app scope
 * to the open functions. The developer and contact links go to external addresses, while the terms
 * link pushes a page inside the app. The open functions start their work without waiting for it,
 * so a click handler returns at once.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { AboutPageConfig } from '../../app/config/pageConfigs';
import type { AppNavigator } from '../../platform/navigator/types';
import type { UrlLauncher } from '../../platform/urlLauncher/types';
import { useAppConfig, useAppNavigator, usePlatform } from '../../shell/scope/AppScope';
import { openExternalUrl } from '../../shell/views/openExternalUrl';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';

export const developerPageLabel = "DEVELOPER'S PAGE (AD)";
export const termsLabel = 'Terms & Conditions';
export const contactLabel = 'Contact Developer';

/**
 * The builder version comes first: "2.70.12" and "3.3" give "VERSION 2.70.12 / 3.3".
 */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

export function openDeveloperSite(launcher: UrlLauncher, config: AboutPageConfig): void {
  // void drops the promise on purpose, so the outcome of the launch does not reach the caller.
  void openExternalUrl(launcher, config.developerSiteUrl);
}

export function openContactPage(launcher: UrlLauncher, config: AboutPageConfig): void {
  void openExternalUrl(launcher, config.contactUrl);
}

/** Pushed directly as a plain page route, outside the navigation service. */
export function openPrivacyPolicyPage(navigator: AppNavigator, config: AboutPageConfig): void {
  void navigator.push(() => <PrivacyPolicyPage address={config.privacyPolicyUrl} aboutConfig={config} />);
}

/**
 * A button drawn as a link, because it runs a handler and has no address to point at. The padding
 * and minimum height keep it easy to tap.
 */
function TextLink(props: { label: string; onClick: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      color="inherit"
      variant="body1"
      onClick={props.onClick}
      sx={{ px: '24px', py: '12px', minHeight: 48 }}
    >
      {props.label}
    </Link>
  );
}

/**
 * The about column: version, names, the developer's button and the usage note, with the links at
 * the foot. Its flexible spaces share the height left over 1 : 4 (above the button : above the links).
 */
export function AboutPageContent(props: { config: AboutPageConfig }) {
  const { config } = props;
  const appConfig = useAppConfig();
  const launcher = usePlatform().urlLauncher;
  const navigator = useAppNavigator();
  // The full minimum height is what leaves spare room for the two flexible spaces. With 500px for
  // both they get 100px and 400px; with 60px the first is held at its 24px minimum and the second
  // gets 36px. Taller content keeps both minimums and grows past the container.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        boxSizing: 'border-box',
        px: '16px',
        py: '24px',
      }}
    >
      <Typography variant="body2" sx={{ mb: '16px' }}>
        {versionLine(appConfig.builderVersion, appConfig.appVersion)}
      </Typography>
      <Typography variant="h5" component="h1" sx={{ mb: '8px' }}>
        {appConfig.appName}
      </Typography>
      <Typography variant="h6" component="p">
        {config.developerName}
      </Typography>
      <Box data-about-space="1" sx={{ flex: 1, minHeight: '24px' }} />
      <Button
        variant="outlined"
        color="secondary"
        onClick={() => openDeveloperSite(launcher, config)}
        sx={{ borderRadius: '999px', px: '24px', mb: '16px' }}
      >
        {developerPageLabel}
      </Button>
      <Typography variant="body2" sx={{ maxWidth: 360 }}>
        {config.usageNote}
      </Typography>
      <Box data-about-space="4" sx={{ flex: 4, minHeight: '24px' }} />
      <TextLink label={termsLabel} onClick={() => openPrivacyPolicyPage(navigator, config)} />
      <TextLink label={contactLabel} onClick={() => openContactPage(launcher, config)} />
    </Box>
  );
}
