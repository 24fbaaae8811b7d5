// What the probe adds to the measured page's window, for the runner's page functions.
import type { Probe } from './probe.mjs';

declare global {
  interface Window {
    __bench: Probe;
    __benchReady?: () => void;
  }
}
