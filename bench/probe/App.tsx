// The benchmark drives this page from outside through `window.benchProbe`; pickPhoto is started by
// a real press on "Pick", since the browser opens a file chooser only for a user's gesture.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { containsPhoneNumber } from '../../backend/phoneNumberFilter';
import { pickPhoto } from '../../ui/pickPhoto';

/** What a pick delivered, read by the benchmark. */
type PickOutcome =
  | { ms: number; width: number; height: number; prefix: string; length: number }
  | { ms: number; error: string };

const PLAIN_SCAN = /\d{9}/;

let changeAt: number | null = null;
let lastFile: File | null = null;
let lastPick: PickOutcome | null = null;

// The picker's file input fires `change` when the file is set: the pipeline's work starts there.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'change',
    (event) => {
      const input = event.target as HTMLInputElement | null;
      if (input?.type === 'file' && input.files?.length) {
        changeAt = performance.now();
        lastFile = input.files[0];
      }
    },
    true,
  );
}

function imageSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the result is not a picture the browser can show'));
    image.src = src;
  });
}

/** Time per call of `run`, repeated until at least `minMs` have passed (the clock is coarse). */
function timePerCall(run: () => boolean, minMs: number): number {
  let calls = 1;
  let hits = 0;
  for (;;) {
    const started = performance.now();
    for (let i = 0; i < calls; i++) if (run()) hits++;
    const elapsed = performance.now() - started;
    if (elapsed >= minMs) {
      // `hits` keeps the calls from being optimised away.
      (window as unknown as { benchHits: number }).benchHits = hits;
      return elapsed / calls;
    }
    calls *= 2;
  }
}

async function startPick(): Promise<void> {
  lastPick = null;
  changeAt = null;
  const result = await pickPhoto();
  const ms = changeAt === null ? -1 : performance.now() - changeAt;
  if (result === null) {
    lastPick = { ms, error: 'pickPhoto delivered nothing' };
    return;
  }
  try {
    const { width, height } = await imageSize(result);
    lastPick = {
      ms,
      width,
      height,
      prefix: result.slice(0, result.indexOf(',') + 1),
      length: result.length,
    };
  } catch (error) {
    lastPick = { ms, error: String(error) };
  }
}

/** The bare browser work of the pipeline on the same file: decode, draw at half size, JPEG. */
async function encodeReference(): Promise<number> {
  if (!lastFile) throw new Error('no photo picked yet');
  const started = performance.now();
  const url = URL.createObjectURL(lastFile);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth / 2;
    canvas.height = image.naturalHeight / 2;
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    const encoded = canvas.toDataURL('image/jpeg', 1);
    if (encoded.length < 100) throw new Error('the reference encode failed');
    return performance.now() - started;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A photo-like JPEG (gradients, shapes and grain, so it compresses like a photo), as base64. */
async function makePhoto(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#7fb2e5');
  sky.addColorStop(1, '#e8d3a2');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  let seed = 20261223;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${Math.floor(random() * 360)}, 45%, ${30 + Math.floor(random() * 40)}%)`;
    ctx.fillRect(random() * width, random() * height, 40 + random() * 600, 40 + random() * 400);
  }
  const pixels = ctx.getImageData(0, 0, width, height);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const grain = (random() - 0.5) * 40;
    pixels.data[i] += grain;
    pixels.data[i + 1] += grain;
    pixels.data[i + 2] += grain;
  }
  ctx.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob failed'))), 'image/jpeg', 0.92),
  );
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

const probe = {
  ready: true,
  /** Whether the filter finds each of these texts (to tell a working filter from a stand-in). */
  filterFinds: (texts: string[]) => texts.map((t) => containsPhoneNumber(t)),
  plainScanFinds: (text: string) => PLAIN_SCAN.test(text),
  timeFilter: (text: string, minMs: number) => timePerCall(() => containsPhoneNumber(text), minMs),
  timePlainScan: (text: string, minMs: number) => timePerCall(() => PLAIN_SCAN.test(text), minMs),
  makePhoto,
  encodeReference,
  lastPick: () => lastPick,
};

declare global {
  interface Window {
    benchProbe?: typeof probe;
  }
}

if (typeof window !== 'undefined') window.benchProbe = probe;

export default function App() {
  return (
    <View style={styles.page}>
      <Pressable
        testID="probe-pick"
        accessibilityRole="button"
        onPress={() => void startPick()}
        style={styles.button}
      >
        <Text style={styles.label}>Pick</Text>
      </Pressable>
      <Text testID="probe-ready">ready</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: '#ffc542',
    borderRadius: 6,
  },
  label: { color: '#fff', fontWeight: 'bold' },
});
