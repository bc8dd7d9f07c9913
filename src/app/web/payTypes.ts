// The pay types the service's order endpoint takes.
export const PAY_TYPE_WECHAT = 2;
export const PAY_TYPE_ALIPAY = 1;
