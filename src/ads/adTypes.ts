/** What an ad tells the app about itself, in the order it can happen. */
export type AdEvent = 'loaded' | 'failedToLoad' | 'impression' | 'opened' | 'clicked' | 'leftApplication' | 'closed';

/** The one handler each ad reports to. */
export type AdListener = (event: AdEvent) => void;

/** What the app tells the ad network about where its ads appear. */
export interface AdTargeting {
  readonly keywords: readonly string[];
  /** A page whose content matches the app's, for contextual ads. */
  readonly contentUrl: string;
  /** Child-directed treatment (COPPA): the network must not serve personalised ads. */
  readonly childDirected: boolean;
  /** Devices whose requests are test requests; see `isTestRequest`. */
  readonly testDevices: readonly string[];
}

/** The screen edge a banner sticks to. */
export type AdAnchor = 'bottom';
