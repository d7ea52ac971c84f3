// The crash-report SDK's code, in a chunk of its own that loads beside the app's code.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
