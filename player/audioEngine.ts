/** The engine on phones; the browser build takes `audioEngine.web.ts` instead. */
export { createExpoEngine as createAudioEngine } from './expoEngine';
