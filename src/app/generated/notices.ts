/*
 * Builds the records for the launch notice and the license agreement, whose bodies are HTML in
 * English and Arabic. Each body is turned into UTF-8 bytes and then Base64, so a reader has to
 * undo the two steps in reverse order.
 */
import {
  LaunchNoticeConfigKind,
  LicenseAgreementConfigKind,
  type LaunchNoticeConfig,
  type LicenseAgreementConfig,
} from '../config/serviceRecords';
import { lazy } from './lazy';
import { publisherSite } from './buildValues';

function base64OfUtf8(text: string): string {
  let binary = '';
  // btoa throws on characters above 0xFF, so the Arabic text must go in as bytes: "é" becomes 0xC3
  // 0xA9 and ends as "w6k=".
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const launchNoticeHtml = `<h3>Welcome</h3>
<p>All recitations in this app are stored on your phone and play without a connection.</p>
<p dir="rtl">جميع التلاوات محفوظة على هاتفك وتعمل دون اتصال بالإنترنت.</p>`;

const licenseHtml = `<p>By using this app you agree to its terms of use and to the
<a href="${publisherSite.privacyPolicyUrl}">privacy policy</a>.</p>
<p>The app may show ads and collect anonymous usage data.</p>
<p dir="rtl">باستخدامك لهذا التطبيق فإنك توافق على شروط الاستخدام وسياسة الخصوصية.</p>`;

export const buildLaunchNoticeConfig = lazy((): LaunchNoticeConfig =>
  LaunchNoticeConfigKind.create({ title: 'Launch notice', body: base64OfUtf8(launchNoticeHtml) }),
);

export const buildLicenseAgreementConfig = lazy((): LicenseAgreementConfig =>
  LicenseAgreementConfigKind.create({ title: 'License agreement', body: base64OfUtf8(licenseHtml) }),
);
