export {
  AnalyticsClient,
  type AnalyticsEventName,
  AnalyticsRemovalException,
  analyticsClient,
  analyticsEventNames,
  analyticsKeys,
  hasAnalyticsConsent,
  resetAnalyticsClient,
  setAnalyticsConsent,
  trackAppStart,
  trackEvent,
} from './analyticsClient';
export { generateUuidV4, readJwtSubject } from './identifiers';
