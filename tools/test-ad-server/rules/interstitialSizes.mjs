// The standard interstitial sizes a Prebid Server host lists for an interstitial
// imp, in the hosts' own order of preference (larger and more common first):
// the default list both the Go and the Java server ship.
const LIST = `
300x250 728x90 160x600 320x50 300x600 970x250 2000x1400 1920x1200 1800x1000 1920x1080 1600x1150 1696x900
1600x900 1270x800 970x1000 1920x480 320x320 1600x500 768x1024 1024x768 828x910 728x970 120x600 640x960
980x600 620x891 930x600 980x552 1272x328 300x50 500x1000 900x550 980x500 970x500 800x600 336x280 1250x360
980x400 320x250 320x480 980x240 580x400 970x415 480x820 620x620 980x300 970x90 600x600 1800x200 970x310
720x480 1295x250 300x1050 1272x250 300x300 640x480 320x100 580x500 1000x300 1250x240 600x500 300x1000
728x410 800x250 970x300 950x300 994x250 940x300 640x320 468x600 970x200 930x180 250x600 491x555 550x480
750x300 980x250 1000x260 980x150 350x240 970x210 640x360 580x415 480x300 750x200 360x640 624x368 900x250
468x400 608x226 690x300 605x340 320x640 450x450 300x480 250x800 640x300 320x160 980x200 950x200 480x400
740x250 336x544 303x603 320x568 301x601 300x601 600x300 180x500 980x120 950x180 935x180 994x170 468x360
320x400 320x240 320x500 316x513 630x250 480x320 320x481 520x290 250x250 300x500 1000x150 320x460 970x150
800x180 468x60 482x282 680x200 320x416 480x280 300x431 728x180 300x430 180x701 840x150 600x200 768x150
200x600 350x350 202x600 400x300 414x286 656x180 994x118 638x180 650x170 1000x90 300x360 600x180 240x400
161x601 610x138 164x601 980x100 970x100 468x200 250x360 320x180 605x150 600x150 980x90 750x100 150x600
630x140 696x120 307x254 303x253 703x110 550x140 300x251 298x250 500x150 413x180 728x100 269x269 640x106
768x90 320x200 728x93 729x90 727x90 640x100 720x90 300x100 970x66 480x110 300x200 707x83 900x65 467x120
200x200 450x121 320x150 600x90 300x170 468x100 300x169 500x100 300x150 990x50 140x350 160x300 300x158
190x240 180x150 300x145 310x122 468x90 594x70 480x80 600x65 484x80 320x75 335x100 375x80 300x75 120x240
480x60 300x90 120x60 100x200 320x80 160x160 400x63 300x81 1x1 300x80 375x58 232x90 321x51 320x63 319x49
300x65 360x50 125x125 298x60 300x60 299x60 301x50 234x60 280x47 120x90 13x13 17x17 168x50 140x50 120x20`;

/** @import { JsonObject } from '../mergePatch.mjs' */

/** @typedef {{ w: number, h: number }} Size */

/** @type {Size[]} */
const INTERSTITIAL_SIZES = LIST.trim()
  .split(/\s+/)
  .map((size) => {
    const [w, h] = size.split('x').map(Number);
    return { w, h };
  });

/** The host lists at most this many sizes for one imp. */
const MAX_SIZES = 10;

/**
 * The sizes a host lists for an interstitial imp: between its largest (the
 * imp's first `format`, else the device's screen, which is physical pixels)
 * and the request's minimum shares of it, the first ten in the list's order.
 * `null` when the largest size is unknown.
 * @param {JsonObject} imp
 * @param {JsonObject | undefined} device
 * @param {{ minwidthperc?: number, minheightperc?: number }} shares
 * @returns {{ max: Size, min: Size, formats: Size[] } | null}
 */
export function interstitialFormats(imp, device, { minwidthperc = 0, minheightperc = 0 }) {
  const first = imp.banner?.format?.[0];
  const ownSize = first && !(first.w <= 1 && first.h <= 1);
  const max = ownSize ? { w: first.w, h: first.h } : { w: device?.w, h: device?.h };
  if (!(max.w > 0 && max.h > 0)) return null;
  const min = { w: (max.w * minwidthperc) / 100, h: (max.h * minheightperc) / 100 };
  /** @param {Size} size */
  const fits = ({ w, h }) => w >= min.w && w <= max.w && h >= min.h && h <= max.h;
  return { max, min, formats: INTERSTITIAL_SIZES.filter(fits).slice(0, MAX_SIZES) };
}
