/** What Ionicons' icon element styles in its drawings, for a drawing shown outside it. */
const DRAWING_STYLE =
  '<style>svg{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * An Ionicons drawing (its `data:` URL, as Ionicons exports it) as a CSS mask image, to be filled
 * with the text colour. The first screen draws its few icons this way inside an `ion-icon` element
 * that carries the same drawing as its `icon`: Ionicons' element and its runtime are not on the
 * start path, and once a later page has loaded them the element draws the icon itself.
 */
export function drawingMask(dataUrl: string): string {
  const svg = dataUrl
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    .replace(/^(<svg[^>]*>)/, `$1${DRAWING_STYLE}`);
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}
