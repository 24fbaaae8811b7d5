// The app's one log, and its one way to the console: the platform hands it to
// the services, and the page's script uses it before the platform exists.
import type { Log } from './types';

export const consoleLog: Log = {
  error: (message, cause) => console.error(message, cause),
};
