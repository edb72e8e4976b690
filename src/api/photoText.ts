/**
 * What a screen reader says for a product's photo: the product's name and the photo's place
 * among its photos ("Túi xách Uniqlo canvas, ảnh 2"); a photo of no named product has its place alone.
 */
export function photoName(product: string, place: number): string {
  const name = product.trim();
  return name === '' ? `Ảnh ${place}` : `${name}, ảnh ${place}`;
}

/** The name of a pager over a product's photos, or over photos of no one product. */
export function photoPagesName(product: string): string {
  const name = product.trim();
  return name === '' ? 'Các ảnh' : `Các ảnh của ${name}`;
}
