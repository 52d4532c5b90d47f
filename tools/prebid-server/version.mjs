// The Prebid Server the tests and `npm run prebid-server` run: Go's, from its
// module, at this one version. A new version is a change here and nowhere else.
export const PREBID_SERVER_MODULE = 'github.com/prebid/prebid-server/v4';
export const PREBID_SERVER_VERSION = 'v4.6.0';
