// Phones scale every text by the device's font scale themselves: nothing to do here. The browser's
// counterpart is webTextScale.web.ts.
export function scaleTextWithTheDevice(): void {}
