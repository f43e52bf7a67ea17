// The photo pipeline shared by the profile editor and the property information step.
// Placeholder until the pipeline is built: it delivers nothing.

/**
 * Lets the partner choose one photo from the device's photo library and delivers it, halved and
 * re-encoded as JPEG, as a base64 data address. Resolves with null when the partner cancels or a
 * step fails; never rejects and shows no message of its own.
 */
export async function pickPhoto(): Promise<string | null> {
  return null;
}
