// Draws the build's pictures in a headless Chromium canvas and answers them as encoded bytes.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { encodePng } from './encodePng.mjs';

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks up one of two command names, and trim
 * drops the newline it prints. With neither installed the shell exits with an error, so
 * execFileSync throws before a browser is launched.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** The page-side painter: every picture is a few gradients, shapes and a label. */
function paint({ kind, width, height, type, quality, label, sublabel, seed, hue }) {
  // page.evaluate sends this function to the browser as source text, so it can use its argument
  // and the page's globals but nothing from this module. That is why the helpers below are nested
  // inside it.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  // A seeded generator makes a picture's random details repeat from build to build. A missing or
  // zero seed becomes 1, since a zero state would stay zero for good. The helpers share the state,
  // so an extra random() call shifts every later value in the same picture.
  let state = seed || 1;
  const random = () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
  // Spreads the colours evenly, so three stops land at 0, 0.5 and 1. It needs at least two,
  // because one stop would divide by zero. The gradient line ends at 30% of the width, which tilts
  // the bands slightly.
  const vertical = (stops) => {
    const gradient = g.createLinearGradient(0, 0, width * 0.3, height);
    stops.forEach((color, i) => gradient.addColorStop(i / (stops.length - 1), color));
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
  };
  // The fill covers the whole canvas, but past radius r the gradient stays at its transparent last
  // stop, so the picture there is left as it was.
  const glow = (x, y, r, color) => {
    const gradient = g.createRadialGradient(x, y, 0, x, y, r);
    gradient.addColorStop(0, color);
    gradient.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
  };
  // Each star takes four random values in this order: opacity (0.3 to 1), x, y and radius (0.5 to
  // 1.9). maxY keeps the centres out of the lower part of the picture.
  const stars = (count, maxY) => {
    for (let i = 0; i < count; i++) {
      g.fillStyle = `rgba(255,255,255,${0.3 + random() * 0.7})`;
      g.beginPath();
      g.arc(random() * width, random() * maxY, 0.5 + random() * 1.4, 0, Math.PI * 2);
      g.fill();
    }
  };
  // Cut on a canvas of its own, so the cut leaves the picture behind the moon untouched.
  const crescent = (x, y, r, color) => {
    const moon = document.createElement('canvas');
    // Four extra pixels leave a small margin round the disc, so its smoothed edge is not clipped.
    // With r = 39.6 the canvas is 84 wide and its centre c is 42.
    moon.width = Math.ceil(r * 2 + 4);
    moon.height = moon.width;
    const m = moon.getContext('2d');
    const c = moon.width / 2;
    m.fillStyle = color;
    m.beginPath();
    m.arc(c, c, r, 0, Math.PI * 2);
    m.fill();
    // From here on, painting erases. The second disc, slightly smaller and shifted up and to the
    // right, removes most of the first and leaves a crescent at the lower left. Its opacity does
    // the cutting, so `color` has to be opaque.
    m.globalCompositeOperation = 'destination-out';
    m.beginPath();
    m.arc(c + r * 0.42, c - r * 0.22, r * 0.86, 0, Math.PI * 2);
    m.fill();
    g.drawImage(moon, x - c, y - c);
  };
  const text = (value, x, y, size, color, align = 'center', weight = 'bold') => {
    g.font = `${weight} ${size}px "DejaVu Sans", sans-serif`;
    g.textAlign = align;
    g.textBaseline = 'middle';
    // The shadow is drawn first, two pixels down and right, so that the label lands on top of it.
    g.fillStyle = 'rgba(0,0,0,0.45)';
    g.fillText(value, x + 2, y + 2);
    g.fillStyle = color;
    g.fillText(value, x, y);
  };
  const roundRect = (x, y, w, h, r, color) => {
    g.fillStyle = color;
    g.beginPath();
    g.roundRect(x, y, w, h, r);
    g.fill();
  };
  // (x, y) is the centre of the note's head and `s` scales every part. The stem rises 0.78 * s
  // from there and the flag starts at its top, so the whole note lies mostly above y.
  const note = (x, y, s, color) => {
    g.fillStyle = color;
    g.strokeStyle = color;
    g.lineWidth = s * 0.09;
    g.beginPath();
    g.ellipse(x, y, s * 0.22, s * 0.16, -0.4, 0, Math.PI * 2);
    g.fill();
    g.fillRect(x + s * 0.16, y - s * 0.78, s * 0.08, s * 0.78);
    g.beginPath();
    g.moveTo(x + s * 0.24, y - s * 0.78);
    g.quadraticCurveTo(x + s * 0.62, y - s * 0.6, x + s * 0.5, y - s * 0.28);
    g.stroke();
  };
  // The sine gives neighbouring bars a wave and random() roughens it, which keeps the level
  // between 0.2 and 1. Each bar takes 60% of its step and is centred vertically. The spec must
  // carry a seed: without one the level is NaN and no bar is drawn.
  const bars = (x, y, w, h, count, color) => {
    g.fillStyle = color;
    const step = w / count;
    for (let i = 0; i < count; i++) {
      const level = 0.2 + 0.8 * Math.abs(Math.sin(i * 0.7 + seed)) * (0.5 + random() * 0.5);
      g.fillRect(x + i * step + step * 0.2, y + (h - h * level) / 2, step * 0.6, h * level);
    }
  };
  const circle = (x, y, r, color) => {
    g.fillStyle = color;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  };
  const w = width;
  const h = height;
  switch (kind) {
    case 'night':
      vertical(['#1b0840', '#3c1470', '#12052a']);
      glow(w * 0.75, h * 0.18, w * 0.5, 'rgba(248,10,215,0.25)');
      stars(90, h * 0.7);
      crescent(w * 0.74, h * 0.16, w * 0.11, '#fff2c4');
      // The hills are one filled shape from the lower left corner, along the wavy top and down to
      // the lower right. The two sines move the edge at most 24 pixels from 82% of the height, so
      // at 640 high it stays between about 501 and 549.
      g.fillStyle = '#0b0320';
      g.beginPath();
      g.moveTo(0, h);
      for (let x = 0; x <= w; x += 10) g.lineTo(x, h * 0.82 - Math.sin(x / 50) * 18 - Math.sin(x / 23) * 6);
      g.lineTo(w, h);
      g.fill();
      break;
    case 'header':
      vertical(['#f80ad7', '#6a1b9a', '#310c78']);
      stars(40, h);
      crescent(w * 0.82, h * 0.3, h * 0.17, '#fff2c4');
      break;
    case 'rings':
      vertical(['#04343a', '#0b5560', '#02181c']);
      // Rings fade as they grow: at width 360 the opacity falls from about 0.25 at r = 40 to about
      // 0.05 at r = 328, the last one. Because r stays below w, it cannot drop under 0.03.
      for (let r = 40; r < w; r += 36) {
        g.strokeStyle = `rgba(120,255,230,${0.28 - r / (w * 4)})`;
        g.lineWidth = 3;
        g.beginPath();
        g.arc(w / 2, h * 0.38, r, 0, Math.PI * 2);
        g.stroke();
      }
      note(w / 2 - 20, h * 0.42, 90, 'rgba(255,255,255,0.5)');
      break;
    case 'audioCard':
      vertical(['#2a0d6e', '#7b1fa2', '#e040fb']);
      bars(20, 14, w - 110, h - 90, 26, 'rgba(255,255,255,0.55)');
      circle(w - 52, 50, 34, 'rgba(255,255,255,0.9)');
      g.fillStyle = '#7b1fa2';
      g.beginPath();
      // The play triangle sits on the white circle drawn just before it, both placed from the
      // right edge so they keep clear of the bars, which end at w - 90.
      g.moveTo(w - 62, 32);
      g.lineTo(w - 62, 68);
      g.lineTo(w - 32, 50);
      g.fill();
      break;
    case 'avatar': {
      // Nothing is painted behind the disc, so the corners hold only what the glow adds there.
      circle(w / 2, h / 2, w / 2, `hsl(${hue},65%,42%)`);
      glow(w * 0.35, h * 0.3, w * 0.6, 'rgba(255,255,255,0.25)');
      g.strokeStyle = '#ffffff';
      g.fillStyle = '#ffffff';
      g.lineWidth = w * 0.05;
      // `label` picks the drawing here and is not printed. Any value other than book, code or
      // list, including none, gets the globe in the last branch.
      if (label === 'book') {
        g.beginPath();
        g.moveTo(w * 0.5, h * 0.34);
        g.quadraticCurveTo(w * 0.36, h * 0.27, w * 0.22, h * 0.32);
        g.lineTo(w * 0.22, h * 0.7);
        g.quadraticCurveTo(w * 0.36, h * 0.65, w * 0.5, h * 0.72);
        g.quadraticCurveTo(w * 0.64, h * 0.65, w * 0.78, h * 0.7);
        g.lineTo(w * 0.78, h * 0.32);
        g.quadraticCurveTo(w * 0.64, h * 0.27, w * 0.5, h * 0.34);
        g.lineTo(w * 0.5, h * 0.72);
        g.stroke();
      } else if (label === 'code') {
        text('</>', w / 2, h / 2, w * 0.34, '#ffffff');
      } else if (label === 'list') {
        // Bullets are centred at 32%, 44%, 56% and 68% of the height, and each line starts
        // slightly higher so that it is level with its bullet. circle() leaves the fill white,
        // which the line then uses.
        for (let i = 0; i < 4; i++) {
          circle(w * 0.3, h * (0.32 + i * 0.12), w * 0.035, '#ffffff');
          g.fillRect(w * 0.38, h * (0.3 + i * 0.12), w * 0.34, h * 0.045);
        }
      } else {
        g.beginPath();
        g.arc(w / 2, h / 2, w * 0.28, 0, Math.PI * 2);
        g.stroke();
        g.beginPath();
        g.ellipse(w / 2, h / 2, w * 0.12, w * 0.28, 0, 0, Math.PI * 2);
        g.stroke();
        g.beginPath();
        g.moveTo(w * 0.22, h / 2);
        g.lineTo(w * 0.78, h / 2);
        g.stroke();
      }
      break;
    }
    case 'rateCard':
      vertical(['#ff8a65', '#bd6954', '#6d2c1f']);
      // Star centres run from 52 to 308 in steps of 64, which is symmetrical on a card 360 wide.
      // The fifth star is faded, so the card shows four out of five.
      for (let i = 0; i < 5; i++) {
        const cx = 52 + i * 64;
        const cy = 52;
        g.fillStyle = i < 4 ? '#ffd54f' : 'rgba(255,213,79,0.45)';
        g.beginPath();
        // Ten corners 36 degrees apart switch between radius 26 and 11, starting with an outer one
        // straight up. The first lineTo after beginPath acts as a moveTo.
        for (let p = 0; p < 10; p++) {
          const r = p % 2 ? 11 : 26;
          const a = -Math.PI / 2 + (p * Math.PI) / 5;
          g.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
        }
        g.fill();
      }
      break;
    case 'appsCard':
      vertical(['#26c6da', '#00838f', '#004d55']);
      // The tiles run from x = 24 to 346, so they fit a 360 card. The hue starts at 180 and moves
      // on by 53, wrapping past 360: 180, 233, 286, 339, 32, 85.
      for (let i = 0; i < 6; i++) {
        roundRect(24 + i * 56, 22, 42, 42, 10, `hsla(${(i * 53 + 180) % 360},80%,70%,0.9)`);
      }
      break;
    case 'cover':
      vertical([`hsl(${hue},60%,30%)`, `hsl(${(hue + 40) % 360},70%,18%)`]);
      stars(30, h);
      crescent(w * 0.5, h * 0.34, w * 0.16, '#fff2c4');
      text(label, w / 2, h * 0.64, 56, '#ffffff');
      text(sublabel, w / 2, h * 0.82, 20, '#ffe9a8', 'center', 'normal');
      break;
    case 'musicIcon':
      g.clearRect(0, 0, w, h);
      roundRect(w * 0.06, h * 0.06, w * 0.88, h * 0.88, w * 0.18, '#5e35b1');
      // glow() fills the full square, corners included. The same rounded shape, drawn with
      // destination-in, then keeps just what lies under it and clears the corners again.
      glow(w * 0.3, h * 0.25, w * 0.8, 'rgba(255,255,255,0.22)');
      g.globalCompositeOperation = 'destination-in';
      roundRect(w * 0.06, h * 0.06, w * 0.88, h * 0.88, w * 0.18, '#000');
      // This must be restored before the note is drawn, or the note would wipe out everything
      // outside its own shape.
      g.globalCompositeOperation = 'source-over';
      note(w * 0.42, h * 0.7, w * 0.62, '#ffffff');
      break;
    case 'appIcon':
      vertical(['#f80ad7', '#6a1b9a', '#310c78']);
      glow(w * 0.5, h * 0.45, w * 0.6, 'rgba(255,255,255,0.18)');
      crescent(w * 0.5, h * 0.42, w * 0.26, '#fff2c4');
      bars(w * 0.2, h * 0.72, w * 0.6, h * 0.14, 11, 'rgba(255,255,255,0.85)');
      break;
    default:
      throw new Error(`unknown picture kind ${kind}`);
  }
  // PNG pictures go back as raw pixels so that encodePng can round them before compressing, in a
  // plain array because the result has to be serialised on its way out of the page. Other types
  // are encoded by the browser itself.
  if (type === 'image/png') return { rgba: Array.from(g.getImageData(0, 0, width, height).data) };
  return { dataUrl: canvas.toDataURL(type, quality) };
}

/** Draws every picture of `specs` ({ kind, width, height, type, ... }) and answers their bytes. */
export async function drawImages(specs) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // One page serves all the pictures. paint() makes a new canvas each time, so no drawing state
    // passes from one spec to the next.
    const page = await browser.newPage();
    // Results keep the order of `specs`; the caller pairs them with output paths by index.
    const results = [];
    for (const spec of specs) {
      const { dataUrl, rgba } = await page.evaluate(paint, spec);
      results.push(
        rgba
          ? encodePng(spec.width, spec.height, rgba)
          : Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'),
      );
    }
    return results;
  } finally {
    // Runs when a painter throws as well, for instance on an unknown kind, so no browser process
    // is left behind.
    await browser.close();
  }
}
