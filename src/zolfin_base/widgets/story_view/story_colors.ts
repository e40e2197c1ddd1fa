// Colours and gradient ends of a story as the server writes them.
import type { Color } from '../../../ranova';
import { StoryCoverGradient } from '../../core/stories/story_service';

const WHITE: Color = 0xffffffff;

/**
 * "#" and six hexadecimal digits, any case, always opaque; a longer text is read from its first seven
 * characters. None, and a text that gives no colour, read as white so that the text stays legible
 * on the story's dark pictures.
 */
export function hexToColor(text: string | null | undefined): Color {
  if (text === null || text === undefined) return WHITE;
  const head = text.slice(0, 7);
  if (!/^#[0-9a-fA-F]{6}$/.test(head)) return WHITE;
  return (0xff000000 | parseInt(head.slice(1), 16)) >>> 0;
}

const VECTORS: Record<StoryCoverGradient, [number, number]> = {
  [StoryCoverGradient.LEFT_TOP]: [-1, -1],
  [StoryCoverGradient.LEFT_CENTER]: [-1, 0],
  [StoryCoverGradient.LEFT_BOTTOM]: [-1, 1],
  [StoryCoverGradient.CENTER_TOP]: [0, -1],
  [StoryCoverGradient.CENTER]: [0, 0],
  [StoryCoverGradient.CENTER_BOTTOM]: [0, 1],
  [StoryCoverGradient.RIGHT_TOP]: [1, -1],
  [StoryCoverGradient.RIGHT_CENTER]: [1, 0],
  [StoryCoverGradient.RIGHT_BOTTOM]: [1, 1],
};

/** The CSS direction of a gradient from one point of the box to another; equal points run top to bottom. */
export function gradientDirection(from: StoryCoverGradient, to: StoryCoverGradient): string {
  const [ax, ay] = VECTORS[from];
  const [bx, by] = VECTORS[to];
  const dx = bx - ax;
  const dy = by - ay;
  if (dx === 0 && dy === 0) return 'to bottom';
  const deg = Math.round((Math.atan2(dx, -dy) * 180) / Math.PI);
  return `${(deg + 360) % 360}deg`;
}
