// svg2ttf ships no types; the generator uses its one call.
declare module 'svg2ttf' {
  export default function svg2ttf(
    svgFont: string,
    options?: { ts?: number; version?: string },
  ): { buffer: Uint8Array };
}
