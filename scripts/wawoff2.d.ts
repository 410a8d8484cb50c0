/** The part of wawoff2's API the web font build uses (the package ships no types). */
declare module 'wawoff2' {
  export function compress(font: Uint8Array): Promise<Uint8Array>;
}
