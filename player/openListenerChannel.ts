import { type ListenerChannel, NO_CHANNEL } from './listenerChannel';

/** A phone runs one app, and so one player: there is nobody to tell. */
export function openListenerChannel(): ListenerChannel {
  return NO_CHANNEL;
}
