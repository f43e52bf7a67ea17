// The bundles' `color`: what the navigation library asks of that package (a colour's opacity, the
// colour at another opacity, faded or darkened, light or dark, as CSS text), answered as the package
// answers it, over React Native's own colour parser. The bundles then carry neither `color` nor
// `color-convert`, `color-string` and `color-name` (tools/bundleShims.js puts it in their place).
// A colour read from text is held as red, green and blue (an hsl() text too); its opacity is read as
// the package reads it (written out in rgba() or hsla(), else from the parser's byte).
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const toPlaces = (value: number, places: number) => Number(value.toFixed(places));

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

class ColorValue {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, color: number[], alpha: number) {
    this.model = model;
    this.color =
      model === 'rgb'
        ? color.map((c) => clamp(c, 255))
        : [((color[0] % 360) + 360) % 360, clamp(color[1], 100), clamp(color[2], 100)];
    this.valpha = clamp(alpha, 1);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    return value === undefined ? this.valpha : new ColorValue(this.model, this.color, value);
  }

  rgb(): ColorValue {
    return this.model === 'rgb' ? this : new ColorValue('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): ColorValue {
    return this.model === 'hsl' ? this : new ColorValue('hsl', rgbToHsl(this.color), this.valpha);
  }

  string(places = 1): string {
    // Rounded, then held again as a colour (the hue taken round the circle), as the package does.
    const rounded = new ColorValue(
      this.model,
      this.color.map((value) => toPlaces(value, places)),
      this.valpha,
    );
    const [a, b, c] = rounded.color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const [h, s, l] = this.hsl().color;
    return new ColorValue('hsl', [h, s, l - l * ratio], this.valpha);
  }
}

/** The opacity written out in an rgba()/hsla() text (or after its slash), if any. */
const WRITTEN_OPACITY =
  /^(?:rgb|hsl)a?\(\s*[^,/\s]+[\s,]+[^,/\s]+[\s,]+[^,/\s]+\s*[,/]\s*([\d.]+)\s*\)$/i;

function opacity(text: string, byte: number): number {
  const written = WRITTEN_OPACITY.exec(text.trim());
  if (written) return Number(written[1]);
  return byte / 255;
}

/** A colour from CSS text, as `Color(text)` of the `color` package; throws on text it cannot read. */
export default function Color(text: string): ColorValue {
  const processed = processColor(text);
  if (typeof processed !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  const argb = processed >>> 0;
  return new ColorValue(
    'rgb',
    [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255],
    opacity(text, argb >>> 24),
  );
}
