// The crash-report SDK's code, in a chunk of its own that loads after the app's first frame.
export {
  addBreadcrumb,
  addIntegration,
  breadcrumbsIntegration,
  captureException,
  getDefaultIntegrations,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
