// What the listing editor hands each of its sections.
import type { Token } from '../../../backend/api';
import type { Id } from '../../../backend/records';

/**
 * Sends one section's body with the signed-in token; resolves true once the backend accepted it
 * (its banner shown, the property reloaded) and false when it failed (its message shown).
 */
export type SaveSection = (send: (token: Token) => Promise<unknown>) => Promise<boolean>;

export interface SectionProps {
  id_lodging: Id;
  /** This section's save is under way: its control is disabled. */
  busy: boolean;
  save: SaveSection;
}
