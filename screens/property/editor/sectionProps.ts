// What the listing editor hands each of its sections.
import type { Token } from '../../../backend/api';
import type { Id } from '../../../backend/records';
import type { Settled } from '../../../state/actions';

/** How a save other than the section's own update is told: its answer and its messages. */
export interface SaveAs {
  /** Recognises the call's own answer on success. */
  isDone: (answer: unknown) => boolean;
  /** The banner once done, and the fixed text before the backend's message when it failed. */
  done: string;
  failed: string;
}

/**
 * Sends one section's body with the signed-in token (its store action's outcome, or the call's
 * answer or failure as `settle` gives it); resolves true once the backend accepted it
 * (its banner shown, the property reloaded) and false when it failed (its message shown). `as`
 * names another call than the section's update (a new room type).
 */
export type SaveSection = (
  send: (token: Token) => Promise<Settled<unknown>>,
  as?: SaveAs,
) => Promise<boolean>;

export interface SectionProps {
  id_lodging: Id;
  /** This section's save is under way: its control is disabled. */
  busy: boolean;
  save: SaveSection;
}
