// Phones draw their packaged pictures from the bundle: nothing to order.
export function orderPicturesAfterRequests(): void {}

export const ORDERED_PICTURE = {} as const;
