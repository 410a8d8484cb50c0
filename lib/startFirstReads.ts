/**
 * Imported for its effect, first thing in the web entry: the opened screen's catalogue reads go out
 * while the rest of the app's code is still being evaluated.
 */
import { startEarlyReads } from './api';
import { firstReadsFor } from './firstReads';

startEarlyReads(firstReadsFor(window.location.pathname));
