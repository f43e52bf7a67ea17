// A settings file of KEY=value lines (# comments), as scripts/production-example.env.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const PRODUCTION_EXAMPLE = path.join(__dirname, '..', 'scripts', 'production-example.env');

/**
 * Each line is cut at its first `=`, so a value may contain more of them. Quotes stay in the
 * value, and a repeated key keeps its last value.
 */
export function readEnvFile(file: string): Record<string, string> {
  return Object.fromEntries(
    readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => /^[A-Z_0-9]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}
