// Place names come with and without their administrative suffix ("北京市" and "北京", "河北省" and
// "河北"); these helpers take one trailing suffix off so two spellings of a place compare equal.

/** The name without one trailing "市": how the city list matches a located city to its entries. */
export function withoutCitySuffix(name: string): string {
  return name.endsWith('市') ? name.slice(0, -1) : name
}

/** The name without one trailing "市" or "省": how the region picker matches preset names to its tree. */
export function withoutCityOrProvinceSuffix(name: string): string {
  return name.endsWith('市') || name.endsWith('省') ? name.slice(0, -1) : name
}
