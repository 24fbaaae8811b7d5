// The app's settings. Their values live in dealer-settings.json at the
// project's root (see the README, "For the dealer") and are checked and built
// in by vite; DEALER_SERVER and HTTP_TIMEOUT_MS in the environment win.

import type { BranchValues } from '../tools/build-settings.mjs';

declare const __DEALER_SERVER__: string;
declare const __HTTP_TIMEOUT_MS__: number;

/**
 * Scheme and host of the dealer's web server, without path or trailing
 * slash. A demo build has none and uses the server it was loaded from.
 */
export const dealerServer: string = __DEALER_SERVER__ || window.location.origin;

/** How long a request to the content API may take before it counts as failed. */
export const httpTimeoutMs: number = __HTTP_TIMEOUT_MS__;

export type BranchSettings = BranchValues;

declare const __BRANCH_SETTINGS__: { hagmoos: BranchSettings; tellbach: BranchSettings };

// Both come from dealer-settings.json, checked when the app is built.
const branchSettings = __BRANCH_SETTINGS__;
export const hagmoos: BranchSettings = branchSettings.hagmoos;
export const tellbach: BranchSettings = branchSettings.tellbach;
