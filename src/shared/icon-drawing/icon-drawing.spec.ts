/*
 * Checks the mask image made from two Ionicons drawings by taking it apart again: the CSS wrapper,
 * the style put in behind the opening tag, and the drawing itself.
 */
import { arrowForward, compassOutline } from 'ionicons/icons';
import { drawingMask } from './icon-drawing';

describe('drawingMask', () => {
  it.each([
    ['a drawing with strokes', compassOutline],
    ['a drawing with a stroke width of its own', arrowForward],
  ])("gives a CSS image of %s with Ionicons' styles inside it", (_case, drawing) => {
    const mask = drawingMask(drawing);
    expect(mask).toMatch(/^url\("data:image\/svg\+xml;utf8,[^"]+"\)$/);
    // Cuts the wrapper off both ends, the last two characters being the closing quote and bracket,
    // then undoes the percent-encoding.
    const svg = decodeURIComponent(mask.slice('url("data:image/svg+xml;utf8,'.length, -2));
    expect(
      svg.startsWith("<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><style>"),
    ).toBe(true);
    expect(svg).toContain('.ionicon-fill-none{fill:none}');
    // The drawing itself is unchanged.
    expect(svg.replace(/<style>.*<\/style>/, '')).toBe(drawing.replace('data:image/svg+xml;utf8,', ''));
  });
});
