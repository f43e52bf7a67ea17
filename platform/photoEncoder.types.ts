// Re-encoding a picked photo: scale it, write it as JPEG, and read the JPEG back as base64 text.
// Phones write a file and read it back; the browser encodes in memory and hands the text over at once.

/** A re-encoded copy of a photo, to be read with `readBase64` and then given to `discard`. */
export interface EncodedPhoto {
  /** Where the JPEG lives: a file on phones, an object address in the browser. */
  uri: string;
  /** The base64 text, when the encoder already produced it (the browser). */
  base64?: string;
}

export interface PhotoEncoderAdapter {
  /**
   * Writes a copy of the image at `sourceUri` scaled to `width` × `height` (whole pixels), as JPEG
   * at full quality and without rotation. Rejects when the image cannot be read or written.
   */
  resizeToJpeg(sourceUri: string, width: number, height: number): Promise<EncodedPhoto>;
  /** The whole re-encoded JPEG as base64 text. Rejects when it cannot be read. */
  readBase64(photo: EncodedPhoto): Promise<string>;
  /** Frees what the re-encoded copy holds (its file, its object address). Never throws. */
  discard(photo: EncodedPhoto): void;
  /** Frees what the picker's own copy holds where the app owns it (the browser). Never throws. */
  releaseSource(sourceUri: string): void;
}
