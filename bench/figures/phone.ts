// The phone bundles as the app ships them: the Hermes bytecode of the Android and iOS exports
// (`expo export --platform android --platform ios`, made by scripts/bench.sh), beside the blank
// page's phone export of the same stack, and the fonts that each carries.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Line } from '../report';
import { cheapPhoneFigures } from './cheapPhone';
import type { BenchContext } from './context';

const KB = 1024;
const PLATFORMS = ['android', 'ios'] as const;

interface PhoneExport {
  bytecode: Record<(typeof PLATFORMS)[number], number>;
  fonts: number;
  fontBytes: number;
}

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

/** Sizes of one phone export, from its metadata.json; throws when the export is missing. */
export function readPhoneExport(folder: string): PhoneExport {
  const metadataFile = join(folder, 'metadata.json');
  if (!existsSync(metadataFile))
    throw new Error(`no phone export in ${folder} (run scripts/bench.sh)`);
  const { fileMetadata } = JSON.parse(readFileSync(metadataFile, 'utf8')) as Metadata;
  const bytecode = {} as PhoneExport['bytecode'];
  for (const platform of PLATFORMS) {
    const entry = fileMetadata[platform];
    if (!entry || !entry.bundle.endsWith('.hbc')) {
      throw new Error(`the ${platform} export in ${folder} has no Hermes bytecode`);
    }
    bytecode[platform] = statSync(join(folder, entry.bundle)).size;
  }
  // Both platforms share the asset files; count each once.
  const fonts = new Set(
    Object.values(fileMetadata).flatMap((f) =>
      f.assets.filter((a) => a.ext === 'ttf').map((a) => a.path),
    ),
  );
  let fontBytes = 0;
  for (const path of fonts) fontBytes += statSync(join(folder, path)).size;
  return { bytecode, fonts: fonts.size, fontBytes };
}

/** The phone bundles' bytecode over the blank app's. */
export async function hermesFigures(ctx: BenchContext): Promise<Line[]> {
  let app: PhoneExport;
  let blank: PhoneExport;
  try {
    app = readPhoneExport(ctx.builds.appPhone);
    blank = readPhoneExport(ctx.builds.blankPhone);
  } catch (error) {
    const why = (error as Error).message;
    return PLATFORMS.map((platform) => ({ name: `Hermes ${platform}`, why }));
  }
  return PLATFORMS.map((platform, i) => ({
    name: `Hermes ${platform}`,
    unit: 'KB',
    samples: [app.bytecode[platform] / KB],
    reference: { name: 'blank page', samples: [blank.bytecode[platform] / KB] },
    target: '≤ 2.0',
    endsWith: 'ratio',
    note:
      i === 0
        ? `inline requires: a module runs when first used; fonts shipped ${app.fonts} (${Math.round(app.fontBytes / KB)} KB), blank page ${blank.fonts}`
        : undefined,
  }));
}

/** The cheap phone: the start, a detail and a conversation on a slow link, the first visit's bytes, the heap, the bundles. */
export async function phoneFigures(ctx: BenchContext): Promise<Line[]> {
  return [...(await cheapPhoneFigures(ctx)), ...(await hermesFigures(ctx))];
}
