// The two kinds of catalogue entry.

/** A stock product ("PRODUCT", counted per warehouse) or a service item ("SERVICE"); an entry never changes its kind. */
export const PRODUCT_TYPES = ['PRODUCT', 'SERVICE'] as const;

export type ProductType = (typeof PRODUCT_TYPES)[number];
