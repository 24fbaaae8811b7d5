// What the probe adds to the measured page's window, for the runner's page functions.
import type { Probe } from './probe.mjs';

/** One input as the browser's event timing reports it. */
export interface BenchEvent {
  name: string;
  start: number;
  duration: number;
  processingStart: number;
}

declare global {
  interface Window {
    __bench: Probe;
    __benchReady?: () => void;
    /** The inputs the finder's measurement saw, from the browser's event timing. */
    __benchEvents: BenchEvent[];
  }
}
