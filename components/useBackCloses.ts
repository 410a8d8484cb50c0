/**
 * While `open`, the back action closes what is open instead of leaving the screen. On phones the
 * system back action reaches a Modal's onRequestClose, which does it; the browser's back button
 * needs `useBackCloses.web.ts`.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}
