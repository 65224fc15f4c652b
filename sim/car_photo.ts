/** Car photos the stand-in draws itself: a small SVG of a car in its colour, with a caption. */

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

/** A 640 by 480 picture: sky, road, a car body in the given colour, the caption and a second line. */
export function carPhotoSvg(
  colour: string,
  caption: string,
  line: string,
  defect: boolean,
): string {
  const body = escapeXml(colour);
  const mark = defect
    ? '<circle cx="330" cy="250" r="46" fill="none" stroke="#ff4646" stroke-width="8"/>'
    : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">' +
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#cfe3f7"/><stop offset="1" stop-color="#f5f8fb"/></linearGradient></defs>' +
    '<rect width="640" height="480" fill="url(#sky)"/>' +
    '<rect y="330" width="640" height="150" fill="#9aa3ad"/>' +
    `<path d="M110 300 L160 230 Q190 190 250 185 L400 185 Q460 190 500 235 L560 255 Q590 265 590 300 L590 320 L110 320 Z" fill="${body}" stroke="#333" stroke-width="4"/>` +
    '<path d="M185 235 L230 198 L310 196 L310 238 Z M330 238 L330 196 L400 198 L455 238 Z" fill="#dbe9f5" stroke="#333" stroke-width="3"/>' +
    '<circle cx="200" cy="322" r="38" fill="#222"/><circle cx="200" cy="322" r="16" fill="#bbb"/>' +
    '<circle cx="500" cy="322" r="38" fill="#222"/><circle cx="500" cy="322" r="16" fill="#bbb"/>' +
    mark +
    '<rect x="0" y="392" width="640" height="88" fill="rgba(0,0,0,0.45)"/>' +
    `<text x="24" y="430" font-size="30" fill="#fff" font-family="sans-serif">${escapeXml(caption)}</text>` +
    `<text x="24" y="466" font-size="22" fill="#e8e8e8" font-family="sans-serif">${escapeXml(line)}</text>` +
    '</svg>'
  );
}
