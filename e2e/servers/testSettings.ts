// Where the test build and the browser tests find the loopback servers. Every port comes from
// E2E_PORT, so several test runs can share a machine.
const appPort = Number(process.env.E2E_PORT ?? 4174);

export const e2ePorts = Object.freeze({ app: appPort, usage: appPort + 1, crashIngest: appPort + 2 });

/** The test build's own values: made for the loopback servers, unrelated to any real service. */
export const e2eBuildSettings = Object.freeze({
  usageBaseUrl: `https://127.0.0.1:${e2ePorts.usage}`,
  usageAppKey: '0e2e7e57-1111-4222-8333-944455556666',
  usageSigningKey: '7e57c0de',
  crashReportBuildId: '90210',
  crashReportDsn: `http://e2e0public0key@127.0.0.1:${e2ePorts.crashIngest}/7`,
});

/** The build served under this path has the usage service switched off in its settings. */
export const usageOffPath = '/usage-off/';

/** A browser test names its session in the user agent, so a shared server can tell tests apart. */
export const sessionMarker = 'PlinketTestSession/';
