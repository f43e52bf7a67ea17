// Rupiah prices as shown: "Rp. " and the digits in groups of three from the right, joined by ".".

/** 1500000 gives "Rp. 1.500.000"; a text is grouped as it is; anything else shows "-". */
export function convertToRupiah(price: unknown): string {
  let text: string;
  if (typeof price === 'number') text = String(price);
  else if (typeof price === 'string') text = price;
  else return '-';

  const groups: string[] = [];
  // Counted in characters, whatever they are: prices are whole numbers of rupiah.
  for (let end = text.length; end > 0; end -= 3) {
    groups.unshift(text.slice(Math.max(0, end - 3), end));
  }
  return 'Rp. ' + groups.join('.');
}
