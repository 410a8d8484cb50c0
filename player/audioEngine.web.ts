/** The engine in the browser; expo-audio stays out of the web build. */
export { createWebEngine as createAudioEngine } from './webEngine';
